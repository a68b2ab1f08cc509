import { Worker } from 'node:worker_threads';

/**
 * Starts a worker thread. Node 20 does not hand the TypeScript loader that runs this process on to worker threads,
 * so a worker written in TypeScript registers it first.
 */
export function startWorker(entry: URL, workerData: unknown): Worker {
  if (!entry.pathname.endsWith('.ts')) return new Worker(entry, { workerData });
  const loader = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { eval: true, workerData });
}
