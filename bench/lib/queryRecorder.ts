import type { Logger } from 'drizzle-orm';

export interface RecordedQuery {
  sql: string;
  params: unknown[];
}

/**
 * Drizzle's logger: counts every statement sent (the raw baseline counts its own through `countStatement`) and,
 * while `record` runs, keeps their text and parameters. Recording is for set-up, when nothing else runs.
 */
export class QueryRecorder implements Logger {
  statements = 0;
  private recorded: RecordedQuery[] | null = null;

  logQuery(sql: string, params: unknown[]): void {
    this.statements += 1;
    this.recorded?.push({ sql, params });
  }

  countStatement(): void {
    this.statements += 1;
  }

  async record(work: () => Promise<unknown>): Promise<RecordedQuery[]> {
    const recorded: RecordedQuery[] = [];
    this.recorded = recorded;
    try {
      await work();
    } finally {
      this.recorded = null;
    }
    return recorded;
  }
}
