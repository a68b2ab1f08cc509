/**
 * Runs the analyser under a time limit well inside the client's 180 s and turns its failures into answers:
 * an unreadable photo is the client's 400, a time-out a 504, a failing or nonsensical upstream model a 502.
 * An answer that names no species is held to the confidence such an answer can have.
 */
import { analysisFa } from './analysisFa.ts';
import type { ErrorCode } from '../http/errorCodes.ts';
import { HttpError } from '../http/httpError.ts';
import { AnalyzerError, type AnalysisInput, type AnalysisOutcome, type Analyzer } from './analyzer.ts';
import { withHonestConfidence } from './honestConfidence.ts';

export const ANALYSIS_TIME_LIMIT_MS = 150_000;

const CODE_OF_FAILURE: Readonly<Record<AnalyzerError['kind'], ErrorCode>> = {
  UNDECODABLE_IMAGE: 'IMAGE_UNREADABLE',
  TIMEOUT: 'ANALYSIS_TIMED_OUT',
  UPSTREAM: 'ANALYZER_FAILED',
  INVALID_ANSWER: 'ANALYZER_FAILED',
};

export async function runAnalyzer(
  analyzer: Analyzer,
  input: AnalysisInput,
  timeLimitMs: number = ANALYSIS_TIME_LIMIT_MS,
): Promise<AnalysisOutcome> {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  // An analyser that ignores the signal still cannot hold the request past the limit.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError('ANALYSIS_TIMED_OUT', analysisFa.analysisTimedOut));
    }, timeLimitMs);
  });
  try {
    return withHonestConfidence(await Promise.race([analyzer.analyze(input, controller.signal), deadline]));
  } catch (error) {
    if (error instanceof AnalyzerError) {
      throw new HttpError(CODE_OF_FAILURE[error.kind], error.message || analysisFa.analysisFailed);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
