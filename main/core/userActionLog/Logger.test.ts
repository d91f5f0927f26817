import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTempDir } from '../../../test/support/tempDir';
import { Logger } from './Logger';

describe('Logger', () => {
  let temp: Awaited<ReturnType<typeof makeTempDir>>;
  let logger: Logger;

  beforeEach(async () => {
    temp = await makeTempDir('logger-');
    logger = new Logger('userAction.log', path.join(temp.dir, 'nested', 'logs'));
  });
  afterEach(async () => {
    await logger.close();
    await temp.remove();
  });

  it('creates the folder and an empty file at once', async () => {
    expect(logger.fullPath).toBe(path.join(temp.dir, 'nested', 'logs', 'userAction.log'));
    expect(logger.name).toBe('userAction.log');
    expect(await fs.readFile(logger.fullPath, 'utf8')).toBe('');
  });

  it('appends each text with one line end, in call order', async () => {
    await Promise.all([logger.writeLogFile('one'), logger.writeLogFile('two \n'), logger.writeLogFile('three')]);
    expect(await logger.readLogFile()).toBe('one\ntwo \n\nthree\n');
  });

  it('keeps an append issued while the log is emptied, after the truncation', async () => {
    await logger.writeLogFile('old');
    const emptied = logger.removeFileContent();
    const appended = logger.writeLogFile('new');
    expect(await emptied).toBe(true);
    await appended;
    expect(await fs.readFile(logger.fullPath, 'utf8')).toBe('new\n');
  });

  it('streams the bytes of the file', async () => {
    await logger.writeLogFile('ü');
    const chunks: Buffer[] = [];
    for await (const chunk of logger.readLogFileStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks)).toEqual(Buffer.from('ü\n'));
  });

  // /dev/full answers every write with ENOSPC, as a full disk does.
  it.runIf(existsSync('/dev/full'))('notes an entry the full disk refused and opens the log again for the next one', async () => {
    const folder = path.join(temp.dir, 'full');
    await fs.mkdir(folder);
    await fs.symlink('/dev/full', path.join(folder, 'userAction.log'));
    const full = new Logger('userAction.log', folder);
    const noted = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await full.writeLogFile('lost to the full disk');
      expect(noted.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringMatching(/^An entry of the user action log was not written: .*ENOSPC/)]);
      expect(noted.mock.calls.join('')).not.toContain('lost to the full disk');

      await fs.rm(path.join(folder, 'userAction.log'));
      await full.writeLogFile('after space was freed');
      expect(await fs.readFile(path.join(folder, 'userAction.log'), 'utf8')).toBe('after space was freed\n');
    } finally {
      noted.mockRestore();
      await full.close();
    }
  });
});
