import { classifyLine, GENERAL_ERROR_GRACE_MS, isEchoOf } from './Command';

/**
 * Follows an answer nobody waits for (a console line's, the rest of one cut off by its time-out, or
 * one still owed) until it closes by the command's own line rules, or its time is up. It collects nothing.
 */
export class AnswerWatch {
  private afterGeneralError = false;
  private ended = false;
  private readonly limit: NodeJS.Timeout;
  private grace: NodeJS.Timeout | undefined;

  /**
   * `onEnd` is told once whether the time ran out before the answer closed; `echoHeard` is true
   * when the module was already heard repeating the command.
   */
  constructor(
    readonly command: string,
    limitMs: number,
    private readonly onEnd: (timedOut: boolean) => void,
    private heardEcho = false,
  ) {
    this.limit = setTimeout(() => this.end(true), limitMs);
  }

  /** The module repeated the command: its answer has begun. */
  get echoHeard(): boolean {
    return this.heardEcho;
  }

  /** Feeds one received line; true when the line belongs to the end of this answer (it closes it, or starts its "AT_ERROR" grace). */
  update(line: string): boolean {
    if (this.ended) return false;
    if (isEchoOf(line, this.command)) this.heardEcho = true;
    switch (classifyLine(line, this.command, this.afterGeneralError)) {
      case 'ignored':
      case 'value':
        return false;
      case 'generalError':
        // As with a pending command, the first "AT_ERROR" grace is the one that counts.
        if (this.grace) return false;
        this.afterGeneralError = true;
        this.grace = setTimeout(() => this.end(false), GENERAL_ERROR_GRACE_MS);
        return true;
      default:
        this.end(false);
        return true;
    }
  }

  /** The port closed: nothing more of this answer can come. */
  finish(): void {
    this.end(false);
  }

  private end(timedOut: boolean): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.limit);
    clearTimeout(this.grace);
    this.onEnd(timedOut);
  }
}
