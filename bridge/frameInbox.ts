import type { ServerFrame } from '../shared/ipcProtocol';

export type NextTask = (resume: () => void) => void;

const inNextTask: NextTask = (resume) => void setTimeout(resume, 0);

/**
 * The frames the main process sent, handed on one by one in the order they arose. One message
 * carries the frames of one turn of the main process; a request's caller still goes on as soon as
 * its answer is handed on, before the frames that came after that answer, as it did when every
 * frame was a message of its own (a listener it adds then hears them).
 */
export class FrameInbox {
  private frames: ServerFrame[] = [];
  private next = 0;
  private resuming = false;

  constructor(
    private readonly handOn: (frame: ServerFrame) => void,
    private readonly nextTask: NextTask = inNextTask,
  ) {}

  receive(frames: readonly ServerFrame[]): void {
    for (const frame of frames) this.frames.push(frame);
    if (!this.resuming) this.handOnWaiting();
  }

  private handOnWaiting(): void {
    this.resuming = false;
    while (this.next < this.frames.length) {
      const frame = this.frames[this.next++];
      try {
        this.handOn(frame);
      } catch (failure) {
        // One listener's failure is reported as its own, and the frames after it still arrive.
        setTimeout(() => {
          throw failure;
        }, 0);
      }
      if (frame.t === 'result' && this.next < this.frames.length) {
        this.resuming = true;
        this.nextTask(() => this.handOnWaiting());
        return;
      }
    }
    this.frames = [];
    this.next = 0;
  }
}
