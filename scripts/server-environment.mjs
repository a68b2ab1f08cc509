/**
 * The environment a server process starts with: the caller's, with libuv's threadpool widened unless the caller
 * chose its size. That pool (4 threads by default) decodes photos, writes files and compresses answers; it is sized
 * when the process first uses it, before any of the server's own code runs, so only whoever starts the process can
 * choose it. Under a burst of uploads four threads all go to photo decoding and every other request waits behind it.
 */
const SERVER_THREADPOOL_SIZE = 16;

/** @param {NodeJS.ProcessEnv} env */
export function serverEnvironment(env) {
  return { UV_THREADPOOL_SIZE: String(SERVER_THREADPOOL_SIZE), ...env };
}
