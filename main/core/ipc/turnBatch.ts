import { joinServerFrames, type ServerFrame } from '../../../shared/ipcProtocol';

/** Runs `flush` once the current turn of the event loop has done its work. */
export type EndOfTurn = (flush: () => void) => void;

const endOfThisTurn: EndOfTurn = (flush) => void setImmediate(flush);

/**
 * Collects the frames for one window that arise in one turn of the event loop and writes them as
 * one message when the turn ends, in order: a module that sends many lines, and the answer they
 * complete, cost the window one message instead of one each. Nothing waits past its turn.
 */
export function turnBatch(write: (message: string) => void, endOfTurn: EndOfTurn = endOfThisTurn): (frame: ServerFrame) => void {
  let waiting: string[] = [];
  const flush = () => {
    const frames = waiting;
    waiting = [];
    write(joinServerFrames(frames));
  };
  return (frame) => {
    // Written now, so a record changed later in the turn goes out as it was when pushed.
    waiting.push(JSON.stringify(frame));
    if (waiting.length === 1) endOfTurn(flush);
  };
}
