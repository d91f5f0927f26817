/** The rest of an answer a module may still send: the command it answers, and until when it may come. */
export interface OwedAnswer {
  command: string;
  until: number;
}

/** The answer whose time ends last, of those given. */
export function latestOf(answers: ReadonlyArray<OwedAnswer | undefined>): OwedAnswer | undefined {
  let latest: OwedAnswer | undefined;
  for (const answer of answers) if (answer && (!latest || answer.until > latest.until)) latest = answer;
  return latest;
}

/**
 * Answers still on their way when a connection let go of its port in the middle of one. Whoever
 * opens that port next (the same connection or a new one) lets the rest through before writing,
 * so that it is not taken for the answer of the next command.
 */
export class LateAnswers {
  private readonly owed = new Map<string, OwedAnswer>();

  leave(path: string, answer: OwedAnswer, now = Date.now()): void {
    for (const [owedPath, { until }] of this.owed) if (until <= now) this.owed.delete(owedPath);
    this.owed.set(path, answer);
  }

  /** The answer still owed on `path` and the time left for it; none when that time is up. */
  take(path: string, now = Date.now()): { command: string; leftMs: number } | undefined {
    const answer = this.owed.get(path);
    this.owed.delete(path);
    if (!answer || answer.until <= now) return undefined;
    return { command: answer.command, leftMs: answer.until - now };
  }
}
