/**
 * The analyser backed by an OpenAI-compatible vision model: one chat completion per photo, answered in a strict
 * JSON schema and validated before use. Failures reach the caller as `AnalyzerError` with a Persian message that
 * never carries the key or the upstream body.
 */

import OpenAI, { APIConnectionTimeoutError, APIError } from 'openai';
import type { ChatCompletionCreateParamsNonStreaming } from 'openai/resources/chat/completions';

import { AnalyzerError, type AnalysisInput, type AnalysisOutcome, type Analyzer } from '../analyzer.ts';
import { analysisInstruction, OPENAI_FAILURE_MESSAGES, OPENAI_REFUSAL_MESSAGE } from './openaiTexts.ts';
import { OUTCOME_SCHEMA_NAME, outcomeJsonSchema } from './outcomeJsonSchema.ts';
import { validateOutcome } from './validateOutcome.ts';
import { isJsonObject } from '../../json/jsonObject.ts';

/** Well under the 180 s the client waits for the whole analysis request. */
const DEFAULT_TIMEOUT_MS = 90_000;
const DEFAULT_MAX_RETRIES = 1;

export interface OpenAiAnalyzerConfig {
  apiKey: string;
  /** An OpenAI-compatible endpoint, e.g. `http://127.0.0.1:8000/v1`; the SDK's default otherwise. */
  baseURL?: string | undefined;
  /** The limit for the whole analysis, retries included. */
  timeoutMs?: number | undefined;
  maxRetries?: number | undefined;
}

function invalidAnswer(
  detail: string,
  message: string = OPENAI_FAILURE_MESSAGES.INVALID_ANSWER,
): AnalyzerError {
  return new AnalyzerError('INVALID_ANSWER', message, { cause: new Error(detail) });
}

export function buildCompletionRequest(input: AnalysisInput): ChatCompletionCreateParamsNonStreaming {
  const imageUrl = `data:${input.imageMimeType};base64,${input.image.toString('base64')}`;
  const systemPrompt = input.systemPrompt.trim();
  return {
    model: input.model,
    messages: [
      ...(systemPrompt ? [{ role: 'system' as const, content: systemPrompt }] : []),
      {
        role: 'user',
        content: [
          { type: 'text', text: analysisInstruction(input) },
          { type: 'image_url', image_url: { url: imageUrl, detail: 'auto' } },
        ],
      },
    ],
    response_format: {
      type: 'json_schema',
      json_schema: { name: OUTCOME_SCHEMA_NAME, strict: true, schema: outcomeJsonSchema() },
    },
  };
}

/** Some compatible servers wrap the JSON in a Markdown code fence despite the schema. */
function withoutCodeFence(content: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  return fenced?.[1] ?? content;
}

/** Reads the completion as untrusted JSON: a compatible server may answer any shape. */
function readCompletion(completion: unknown): AnalysisOutcome {
  const choices = isJsonObject(completion) ? completion['choices'] : undefined;
  const choice: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message = isJsonObject(choice) ? choice['message'] : undefined;
  if (!isJsonObject(choice) || !isJsonObject(message)) throw invalidAnswer('completion without a message');
  const refusal = message['refusal'];
  if (typeof refusal === 'string' && refusal.trim() !== '') {
    throw invalidAnswer('the model refused', OPENAI_REFUSAL_MESSAGE);
  }
  if (choice['finish_reason'] === 'length') throw invalidAnswer('answer cut off at the token limit');
  const content = message['content'];
  if (typeof content !== 'string') throw invalidAnswer('message without text content');
  let parsed: unknown;
  try {
    parsed = JSON.parse(withoutCodeFence(content));
  } catch {
    throw invalidAnswer('content is not JSON');
  }
  const validation = validateOutcome(parsed);
  if (!validation.ok) throw invalidAnswer(validation.problem);
  return validation.outcome;
}

function upstreamFailure(error: unknown): AnalyzerError {
  // The SDK's own error text may quote the upstream body (and a masked key): keep only the status.
  const detail =
    error instanceof APIError && error.status !== undefined
      ? `upstream answered HTTP ${error.status}`
      : 'upstream could not be reached';
  return new AnalyzerError('UPSTREAM', OPENAI_FAILURE_MESSAGES.UPSTREAM, { cause: new Error(detail) });
}

function translateFailure(error: unknown, deadline: AbortSignal, signal: AbortSignal | undefined): unknown {
  // The caller gave up (the user left): hand back the caller's own reason, not a failure of the service.
  if (signal?.aborted) return signal.reason;
  if (deadline.aborted || error instanceof APIConnectionTimeoutError) {
    return new AnalyzerError('TIMEOUT', OPENAI_FAILURE_MESSAGES.TIMEOUT, {
      cause: new Error('no answer in time'),
    });
  }
  // A 200 answer whose body claims to be JSON and is not.
  if (error instanceof SyntaxError) return invalidAnswer('completion body is not JSON');
  return upstreamFailure(error);
}

/** Settles as soon as the signal aborts: the SDK sleeps between retries without watching the signal. */
function abortedBy(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

export function createOpenAiAnalyzer(config: OpenAiAnalyzerConfig): Analyzer {
  const timeoutMs = config.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (!(timeoutMs > 0)) throw new Error('The analysis time limit must be a positive number of milliseconds.');
  const client = new OpenAI({
    apiKey: config.apiKey,
    baseURL: config.baseURL,
    timeout: timeoutMs,
    maxRetries: config.maxRetries ?? DEFAULT_MAX_RETRIES,
  });

  return {
    name: 'openai',

    async analyze(input: AnalysisInput, signal?: AbortSignal): Promise<AnalysisOutcome> {
      const deadline = AbortSignal.timeout(timeoutMs);
      const combined = signal ? AbortSignal.any([deadline, signal]) : deadline;
      let completion: unknown;
      try {
        completion = await Promise.race([
          client.chat.completions.create(buildCompletionRequest(input), { signal: combined }),
          abortedBy(combined),
        ]);
      } catch (error) {
        throw translateFailure(error, deadline, signal);
      }
      return readCompletion(completion);
    },
  };
}
