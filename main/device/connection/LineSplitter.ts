import { StringDecoder } from 'node:string_decoder';
import { Transform, type TransformCallback } from 'node:stream';

const LINE_BREAKS = /[\r\n]+/;

/**
 * Decodes UTF-8 (also across chunk borders) and emits one string per line, cut at every run
 * of CR and LF; empty lines are never emitted and text after the last break waits for more bytes.
 */
export class LineSplitter extends Transform {
  private readonly decoder = new StringDecoder('utf8');
  private rest = '';

  constructor() {
    super({ readableObjectMode: true });
  }

  override _transform(chunk: Buffer | string, _encoding: BufferEncoding, done: TransformCallback): void {
    const text = this.rest + (typeof chunk === 'string' ? chunk : this.decoder.write(chunk));
    const pieces = text.split(LINE_BREAKS);
    this.rest = pieces.pop() ?? '';
    for (const line of pieces) if (line !== '') this.push(line);
    done();
  }
}
