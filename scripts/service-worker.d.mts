/** Types of service-worker.mjs, for the TypeScript that reuses it (the browser tests' next build). */
export declare const SERVICE_WORKER_FILE: string;
export declare const PHOTO_CACHE: string;
export declare function writeServiceWorker(
  outDir: string,
  options?: { importScripts?: readonly string[] },
): Promise<{ count: number; size: number }>;
export declare function pageAddresses<T extends { url: string }>(
  entries: T[],
): { manifest: T[]; warnings: string[] };
