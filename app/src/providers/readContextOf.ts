import type { Api } from '../core/network/ApiClient';
import type { Clock } from '../core/utils/clock';
import type { ReadContext } from '../models/ReadContext';

/** The context for reading one answer: the transport's media origin and this moment. */
export function readContextOf(api: Api, clock: Clock): ReadContext {
  return { mediaOrigin: api.mediaOrigin, now: clock.now() };
}
