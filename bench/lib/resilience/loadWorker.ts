/** One thread of the resilience load: runs its slice, follows the orchestrator's changes, reports at the end. */
import { parentPort, workerData } from 'node:worker_threads';
import { runSlice, type Backend, type LoadSlice, type LoadState } from './mixedLoad.ts';

export type LoadControl =
  { type: 'killing'; killing: boolean } | { type: 'backend'; index: number; backend: Backend };

const slice = workerData as LoadSlice;
const state: LoadState = { killing: false, backends: slice.backends.map((backend) => ({ ...backend })) };
parentPort?.on('message', (message: LoadControl) => {
  if (message.type === 'killing') state.killing = message.killing;
  else state.backends[message.index] = { ...message.backend };
});
const report = await runSlice(slice, state);
parentPort?.postMessage(report);
parentPort?.close();
