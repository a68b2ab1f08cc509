/** Types of server-environment.mjs, for the TypeScript that starts server processes (the benchmarks, the tests). */
export declare function serverEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
