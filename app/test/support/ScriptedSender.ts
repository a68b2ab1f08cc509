import type { HttpAnswer, HttpRequest, HttpSender } from '@/core/network/HttpSender';

import type { FakeClock } from './FakeClock';
import { rawFailures, type RawFailureName } from './rawFailures';

/** What one attempt meets: an answer, a failure of the HTTP stack, or silence until the time limit aborts it. */
export type AttemptOutcome = RawFailureName | 'hang' | { status: number; body?: string };

export interface SentRequest extends Omit<HttpRequest, 'signal'> {
  readonly atMs: number;
}

/** Plays back one outcome per attempt, in order, and records what was sent and when. */
export class ScriptedSender implements HttpSender {
  readonly sent: SentRequest[] = [];

  constructor(
    private readonly outcomes: AttemptOutcome[],
    private readonly clock: FakeClock,
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const { signal, ...rest } = request;
    this.sent.push({ ...rest, atMs: this.clock.nowMs });
    const outcome = this.outcomes.shift() ?? { status: 200, body: '{"data":{"ok":true}}' };
    if (outcome === 'hang') {
      return new Promise((_resolve, reject) => {
        signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('This operation was aborted'), { name: 'AbortError' })),
        );
      });
    }
    if (typeof outcome === 'string') throw rawFailures[outcome]();
    return { status: outcome.status, bodyBytes: new TextEncoder().encode(outcome.body ?? '') };
  }
}
