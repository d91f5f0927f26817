import { AnswerWatch } from '../command/AnswerWatch';
import type { OwedAnswer } from './LateAnswers';

interface OpenAnswer {
  watch: AnswerWatch;
  until: number;
}

/**
 * The answers of the console lines written and not yet done. Nobody waits for them, but a command
 * that expects its own answer is written only once they are all done, so that none of their lines is
 * taken for its own. The module answers its lines in the order they were written: a closing line
 * belongs to the oldest answer still open.
 */
export class ConsoleAnswers {
  private readonly open: OpenAnswer[] = [];

  /**
   * Follows the answer of `line`, just written: `onDone` is called once, at its closing line or when
   * `limitMs` is up. The answer returned can be ended early (the line could not be written).
   */
  follow(line: string, limitMs: number, onDone: () => void): { finish(): void } {
    const entry: OpenAnswer = {
      until: Date.now() + limitMs,
      watch: new AnswerWatch(line, limitMs, () => {
        const index = this.open.indexOf(entry);
        if (index !== -1) this.open.splice(index, 1);
        onDone();
      }),
    };
    this.open.push(entry);
    return entry.watch;
  }

  update(line: string): void {
    for (const { watch } of this.open) if (watch.update(line)) return;
  }

  /** The port closed: nothing more of any of these answers can come. */
  finishAll(): void {
    for (const { watch } of [...this.open]) watch.finish();
  }

  /** The answer whose time ends last, with that time; none when no answer is open. */
  latest(): OwedAnswer | undefined {
    let latest: OpenAnswer | undefined;
    for (const entry of this.open) if (!latest || entry.until > latest.until) latest = entry;
    return latest && { command: latest.watch.command, until: latest.until };
  }
}
