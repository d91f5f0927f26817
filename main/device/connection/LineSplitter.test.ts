/*
 * Feeds chunks to a splitter and compares the lines it emits, at breaks, chunk borders and the
 * length limit. Most cases go through one helper that collects lines over all writes; the
 * long-line case keeps its own splitter to look between writes. No stream is ended, so unfinished
 * text stays out of the results.
 */
import { describe, expect, it } from 'vitest';
import { CUT_LINE_MARK, LineSplitter, MAX_LINE_LENGTH } from './LineSplitter';

/** The lines a splitter emits for the chunks, written in order. */
function split(chunks: (string | Buffer)[]): string[] {
  const splitter = new LineSplitter();
  const lines: string[] = [];
  // The splitter pushes while it handles a write, so with this listener attached the lines are
  // collected without awaiting.
  splitter.on('data', (line: string) => lines.push(line));
  for (const chunk of chunks) splitter.write(chunk);
  return lines;
}

describe('the line splitter', () => {
  it.each([
    ['CR LF', ['AT+VER=?\r\n4.0.2\r\nOK\r\n'], ['AT+VER=?', '4.0.2', 'OK']],
    ['CR alone and LF alone', ['one\rtwo\nthree\r'], ['one', 'two', 'three']],
    ['runs of breaks, leaving no empty lines', ['\r\n\r\none\r\r\n\ntwo\n'], ['one', 'two']],
    ['a break split across chunks', ['one\r', '\ntwo\r\n'], ['one', 'two']],
    ['a line split across chunks', ['+EVT:JO', 'IN', 'ED\r\n'], ['+EVT:JOINED']],
    ['text after the last break waits', ['done\r\nhalf'], ['done']],
    ['a character split across chunks', [Buffer.from([0x41, 0xc3]), Buffer.from([0xa9, 0x0d, 0x0a])], ['Aé']],
  ])('cuts at %s', (_case, chunks, lines) => {
    expect(split(chunks)).toEqual(lines);
  });

  it('passes a line of exactly the longest length whole', () => {
    const line = 'x'.repeat(MAX_LINE_LENGTH);
    expect(split([line.slice(0, 1000), `${line.slice(1000)}\r\n`])).toEqual([line]);
  });

  it('cuts a longer line as soon as it passes the longest length, marks it, and drops the rest up to its break', () => {
    const splitter = new LineSplitter();
    const lines: string[] = [];
    splitter.on('data', (line: string) => lines.push(line));
    splitter.write('y'.repeat(MAX_LINE_LENGTH));
    expect(lines).toEqual([]);
    // No room is left here, so the mark directly follows the y's and both z's are dropped.
    splitter.write('zz');
    expect(lines).toEqual([`${'y'.repeat(MAX_LINE_LENGTH)}${CUT_LINE_MARK}`]);
    // These 163,840 characters exceed the limit twice over: counting them again would emit another
    // cut line.
    for (let piece = 0; piece < 40; piece += 1) splitter.write('z'.repeat(4096));
    splitter.write('z\r\nOK\r\n');
    expect(lines).toEqual([`${'y'.repeat(MAX_LINE_LENGTH)}${CUT_LINE_MARK}`, 'OK']);
  });

  it('keeps a character of two code units whole at the cut', () => {
    // The emoji's first half would be character 65,536, so the cut falls back to 65,535.
    const [line] = split([`${'a'.repeat(MAX_LINE_LENGTH - 1)}😀tail\r\n`]);
    expect(line).toBe(`${'a'.repeat(MAX_LINE_LENGTH - 1)}${CUT_LINE_MARK}`);
  });
});
