import { StringDecoder } from 'node:string_decoder';
import { Transform, type TransformCallback } from 'node:stream';

const LINE_BREAKS = /[\r\n]+/g;

/** The longest line passed on whole: 64 K characters (64 KB of the ASCII modules speak). */
export const MAX_LINE_LENGTH = 64 * 1024;
/** Ends a line that was longer than `MAX_LINE_LENGTH`, after its first `MAX_LINE_LENGTH` characters. */
export const CUT_LINE_MARK = ' [cut]';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Decodes UTF-8 (also across chunk borders) and emits one string per line, cut at every run
 * of CR and LF; empty lines are never emitted and text after the last break waits for more bytes.
 * Each chunk is looked at once, so the work grows with the bytes received, however long a line.
 * A line longer than `MAX_LINE_LENGTH` is emitted as soon as it grows past it, cut there and
 * marked; the rest of it, up to its break, is dropped.
 */
export class LineSplitter extends Transform {
  private readonly decoder = new StringDecoder('utf8');
  /** The line received so far, in pieces. */
  private linePieces: string[] = [];
  private lineLength = 0;
  /** The line being received was cut: what is left of it is dropped. */
  private lineCut = false;

  constructor() {
    super({ readableObjectMode: true });
  }

  override _transform(chunk: Buffer | string, _encoding: BufferEncoding, done: TransformCallback): void {
    const text = typeof chunk === 'string' ? chunk : this.decoder.write(chunk);
    let start = 0;
    LINE_BREAKS.lastIndex = 0;
    for (let found = LINE_BREAKS.exec(text); found; found = LINE_BREAKS.exec(text)) {
      this.appendToLine(text.slice(start, found.index));
      this.endLine();
      start = LINE_BREAKS.lastIndex;
    }
    this.appendToLine(text.slice(start));
    done();
  }

  private appendToLine(piece: string): void {
    if (this.lineCut || piece === '') return;
    if (this.lineLength + piece.length <= MAX_LINE_LENGTH) {
      this.linePieces.push(piece);
      this.lineLength += piece.length;
      return;
    }
    let room = MAX_LINE_LENGTH - this.lineLength;
    // A character made of two code units is kept whole or not at all.
    if (room > 0 && isHighSurrogate(piece.charCodeAt(room - 1))) room -= 1;
    this.linePieces.push(piece.slice(0, room));
    this.push(`${this.linePieces.join('')}${CUT_LINE_MARK}`);
    this.linePieces = [];
    this.lineLength = 0;
    this.lineCut = true;
  }

  private endLine(): void {
    if (!this.lineCut && this.lineLength > 0) this.push(this.linePieces.join(''));
    this.linePieces = [];
    this.lineLength = 0;
    this.lineCut = false;
  }
}
