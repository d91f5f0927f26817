import { AnswerWatch } from '../command/AnswerWatch';
import { isEchoOf } from '../command/Command';
import { latestOf, type OwedAnswer } from './LateAnswers';

interface OpenAnswer {
  watch: AnswerWatch;
  until: number;
  /** A closing line came for an older answer before this one's echo, and without an echo it cannot be told whose it was. */
  closingMayBeTaken: boolean;
}

/** How an open answer ended: by its time (`timedOut`), and whether a closing line it may have been owed went to an older answer. */
export interface AnswerEnd {
  timedOut: boolean;
  closingMayBeTaken: boolean;
  echoHeard: boolean;
}

/**
 * Answers the module has yet to finish, oldest first, that nobody waits for line by line: the
 * answers of console lines, and answers still owed after their time ran out. The module answers
 * one command at a time, in order: a closing line belongs to the oldest answer still open, and the
 * echo of a later command ends every answer before it, since the module has moved on.
 */
export class OpenAnswers {
  private readonly open: OpenAnswer[] = [];

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /**
   * Follows the answer of `command` (whose echo may have been heard already): `onDone` is called
   * once, at its closing line, at the echo of a later one, or when `limitMs` is up. The answer
   * returned can be ended early.
   */
  follow(command: string, limitMs: number, onDone: (end: AnswerEnd) => void, echoHeard = false): { finish(): void } {
    const entry: OpenAnswer = {
      until: Date.now() + limitMs,
      closingMayBeTaken: false,
      watch: new AnswerWatch(
        command,
        limitMs,
        (timedOut) => {
          const index = this.open.indexOf(entry);
          if (index !== -1) this.open.splice(index, 1);
          onDone({ timedOut, closingMayBeTaken: entry.closingMayBeTaken, echoHeard: entry.watch.echoHeard });
        },
        echoHeard,
      ),
    };
    this.open.push(entry);
    return entry.watch;
  }

  /** Feeds a received line; true when it was a closing line of one of these answers (or began its "AT_ERROR" grace). */
  update(line: string): boolean {
    const echoed = this.open.find((entry) => this.awaits(entry, line));
    if (echoed) {
      echoed.closingMayBeTaken = false;
      for (const { watch } of this.open.slice(0, this.open.indexOf(echoed))) watch.finish();
    }
    for (const { watch } of [...this.open]) if (watch.update(line)) return true;
    return false;
  }

  /** Whether `line` is the echo of one of these answers that has not been heard repeating its command yet. */
  awaitsEcho(line: string): boolean {
    return this.open.some((entry) => this.awaits(entry, line));
  }

  /** Whether `line` is the echo of one of these answers' commands. */
  isEchoOfOne(line: string): boolean {
    return this.open.some((entry) => isEchoOf(line, entry.watch.command));
  }

  /** A closing line went to an older answer: it may have been one of these answers' own. */
  noteClosingMayBeTaken(): void {
    for (const entry of this.open) if (!entry.watch.echoHeard) entry.closingMayBeTaken = true;
  }

  /** Nothing more of any of these answers will come (the port closed, or the module moved on). */
  finishAll(): void {
    for (const { watch } of [...this.open]) watch.finish();
  }

  /** The answer whose time ends last, with that time; none when no answer is open. */
  latest(): OwedAnswer | undefined {
    return latestOf(this.open.map(({ watch, until }) => ({ command: watch.command, until })));
  }

  private awaits(entry: OpenAnswer, line: string): boolean {
    return !entry.watch.echoHeard && isEchoOf(line, entry.watch.command);
  }
}
