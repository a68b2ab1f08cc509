/** What the benchmark and its target process say to each other over the IPC channel. */

export const ENDPOINTS = ['plants', 'tasks'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const ENDPOINT_PATHS: Record<Endpoint, string> = { plants: '/api/plants', tasks: '/api/tasks' };

/** What Chromium sends: every request of the benchmark accepts what a browser accepts. */
export const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** Served by the baseline only: `{ "data": [] }` without touching the database, the machine's HTTP ceiling. */
export const EMPTY_PATH = '/api/empty';

/**
 * - server: the real Fastify application with authentication.
 * - baseline: a bare `http` handler running the repositories' recorded SQL on the bare driver.
 * - repository: a bare handler calling the repository functions (adds Drizzle).
 * - repositoryAuth: the same after checking the bearer token and reading the user (adds the sign-in check).
 */
export const VARIANTS = ['server', 'baseline', 'repository', 'repositoryAuth'] as const;
export type Variant = (typeof VARIANTS)[number];

export interface GardenPlan {
  plants: number;
  tasks: number;
  photosPerPlant: number;
  analysesPerPlant: number;
}

/** Sent to the target process as an environment variable (JSON). */
export interface TargetPlan {
  databaseUrl: string | null;
  garden: GardenPlan;
}

export interface EndpointCheck {
  /** Items in the answer's `data` list. */
  items: number;
  /** Size of the server's JSON body. */
  bodyBytes: number;
  /** Size of the body as a browser receives it (brotli), and the encoding the server chose. */
  wireBytes: number;
  encoding: string;
  /** The status of the same request with the answer's ETag in If-None-Match (304 expected), and its body size. */
  revalidatedStatus: number;
  revalidatedBytes: number;
  /** SQL statements one request of each variant sends. */
  statements: Record<Variant, number>;
}

export type TargetMessage =
  | {
      type: 'ready';
      database: 'pglite' | 'postgres';
      token: string;
      seedSeconds: number;
      urls: Record<Variant, string>;
      checks: Record<Endpoint, EndpointCheck>;
    }
  | { type: 'failed'; message: string };

export type ControlMessage = { type: 'stop' };

export const TARGET_PLAN_VARIABLE = 'GULVAND_BENCH_TARGET';
