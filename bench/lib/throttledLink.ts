/** The slow phone the browser benchmarks emulate: a 4× slower CPU on a 1.6 Mbps / 150 ms link. */
import type { CDPSession } from 'playwright-core';

export const NETWORK = { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 };
export const CPU_SLOWDOWN = 4;

/**
 * Puts the page behind the emulated link and CPU, with the browser cache off, or kept as the browser keeps it
 * between visits (`{ httpCache: 'kept' }`).
 */
export async function throttle(
  session: CDPSession,
  { httpCache = 'off' }: { httpCache?: 'off' | 'kept' } = {},
): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: httpCache === 'off' });
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBitsPerSecond / 8,
    uploadThroughput: NETWORK.uploadBitsPerSecond / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
