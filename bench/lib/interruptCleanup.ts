/**
 * Clean-ups that must run even when the benchmark is interrupted (Ctrl-C, SIGTERM): a running PostgreSQL cluster
 * and its folder, a child process, a temporary folder. Each registration answers a function that removes it again.
 * After an interruption the work in flight fails as its resources go away; `unlessInterrupted` keeps those
 * failures quiet while the clean-ups finish and the process exits.
 */
const pending = new Set<() => Promise<void>>();
let installed = false;
let interrupted = false;

async function runAllAndExit(signal: NodeJS.Signals): Promise<void> {
  interrupted = true;
  console.error(`\n${signal}: cleaning up…`);
  for (const cleanup of [...pending].reverse()) await cleanup().catch(() => undefined);
  process.exit(signal === 'SIGINT' ? 130 : 143);
}

export function cleanUpOnInterrupt(cleanup: () => Promise<void>): () => void {
  if (!installed) {
    installed = true;
    process.once('SIGINT', (signal) => void runAllAndExit(signal));
    process.once('SIGTERM', (signal) => void runAllAndExit(signal));
  }
  pending.add(cleanup);
  return () => pending.delete(cleanup);
}

/** Rethrows the failure, unless an interruption caused it: then waits for the clean-ups to end the process. */
export function unlessInterrupted(error: unknown): Promise<never> {
  if (interrupted) return new Promise<never>(() => undefined);
  throw error;
}
