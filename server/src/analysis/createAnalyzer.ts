import type { Analyzer } from './analyzer.ts';
import { createLocalAnalyzer } from './local/localAnalyzer.ts';
import { createOpenAiAnalyzer } from './openai/openaiAnalyzer.ts';

export interface AnalyzerConfig {
  /** `OPENAI_API_KEY`; without one the local image analyser serves. */
  openAiApiKey?: string | undefined;
  /** `OPENAI_BASE_URL`, for any OpenAI-compatible server. */
  openAiBaseUrl?: string | undefined;
}

export function createAnalyzer(config: AnalyzerConfig): Analyzer {
  const apiKey = config.openAiApiKey?.trim();
  if (!apiKey) return createLocalAnalyzer();
  return createOpenAiAnalyzer({ apiKey, baseURL: config.openAiBaseUrl?.trim() || undefined });
}
