/*
 * Runs FileStorage against a fresh temporary folder per test and against local HTTP servers, so
 * downloads, copies, reads and refusals touch real files and sockets. One fake server serves the
 * whole run, while the folder and the storage object are rebuilt before each test. The download
 * tests put an old file in place, break the transfer and then look at both the target and its
 * neighbours in the folder. The path tests follow one file from copy to removal, then try paths
 * that climb out of the root.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import { text } from 'node:stream/consumers';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { makeTempDir } from '../../../test/support/tempDir';
import { HttpClient } from '../http/HttpClient';
import { FileStorage } from './FileStorage';

let fake: FakeServer;
let temp: ReturnType<typeof makeTempDir>;
let storage: FileStorage;
const packageBytes = Buffer.alloc(3 * 1024 * 1024, 7);

beforeAll(async () => {
  fake = await FakeServer.start();
  fake.on('GET', '/files/pkg.zip', () => ({ body: packageBytes }));
});
afterAll(() => fake.close());
beforeEach(() => {
  temp = makeTempDir('zorvik-files-');
  // The short timeout lets the hanging and stalling cases end after about 300 ms. `root` is a
  // function, so the storage asks for the folder at each call.
  storage = new FileStorage({ http: new HttpClient({ timeoutMs: 300 }), root: () => temp.dir });
  fake.clearFailures();
});
afterEach(() => temp.remove());

const target = () => path.join(temp.dir, 'firmwares', 'M1', 'pkg.zip');
/**
 * Lists whatever lies beside the target, so a temporary file left by a broken download shows up
 * here.
 */
const leftovers = () => readdirSync(path.dirname(target())).filter((name) => name !== 'pkg.zip');

describe('download', () => {
  it('streams the body into the file, creating its folders', async () => {
    await storage.dowloadFile('firmwares/M1', 'pkg.zip', `${fake.url}/files/pkg.zip`);
    expect(readFileSync(target()).equals(packageBytes)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ['a refused status', () => fake.fail('/files/pkg.zip', { kind: 'status', status: 404 }, 1), { status: 404 }],
    ['a dropped connection', () => fake.fail('/files/pkg.zip', { kind: 'refuse' }, 1), { hasReply: false }],
    ['a server that never answers', () => fake.fail('/files/pkg.zip', { kind: 'hang' }, 1), { code: 'ETIMEDOUT' }],
  ])('keeps the old file after %s', async (_name, breakIt, failure) => {
    mkdirSync(path.dirname(target()), { recursive: true });
    writeFileSync(target(), 'OLD PACKAGE');
    breakIt();
    await expect(storage.dowloadFile('firmwares/M1', 'pkg.zip', `${fake.url}/files/pkg.zip`)).rejects.toMatchObject(failure);
    expect(readFileSync(target(), 'utf8')).toBe('OLD PACKAGE');
    expect(leftovers()).toEqual([]);
  });

  it('keeps the old file when the body stalls half-way', async () => {
    mkdirSync(path.dirname(target()), { recursive: true });
    writeFileSync(target(), 'OLD PACKAGE');
    const server = http.createServer((_request, response) => {
      // The headers promise 1000 bytes but 7 follow, so the failure strikes after a successful
      // status, while the body is being written.
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write('partial');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      await expect(storage.dowloadFile('firmwares/M1', 'pkg.zip', `http://127.0.0.1:${port}/x`)).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    } finally {
      // The stalled reply never ends, and `close` alone would wait for its connection.
      server.closeAllConnections();
      server.close();
    }
    expect(readFileSync(target(), 'utf8')).toBe('OLD PACKAGE');
    expect(leftovers()).toEqual([]);
  });
});

describe('files by relative path', () => {
  it('copies, describes, streams and removes a file', async () => {
    const source = path.join(temp.dir, 'source.bin');
    writeFileSync(source, 'héllo');
    expect(await storage.moveFile('firmwares/M1/custom', 'copy.bin', source)).toBe(true);
    expect(existsSync(source)).toBe(true);
    // "héllo" has five characters, but "é" takes two bytes in UTF-8, hence 6.
    expect((await storage.getFileInformation('firmwares/M1/custom/copy.bin')).size).toBe(6);
    expect(await text((await storage.uploadFile('firmwares/M1/custom/copy.bin'))!)).toBe('héllo');
    expect(await text((await storage.uploadAbsolutePathFile(source))!)).toBe('héllo');
    expect(await storage.removeFile('firmwares/M1/custom/copy.bin')).toBe(true);
    expect(await storage.removeFile('firmwares/M1/custom/copy.bin')).toBe(false);
    expect(await storage.uploadFile('missing.bin')).toBeNull();
    expect(await storage.uploadAbsolutePathFile(path.join(temp.dir, 'missing.bin'))).toBeNull();
    await expect(storage.getFileInformation('missing.bin')).rejects.toThrow();
  });

  // The second path enters a folder before climbing two levels, and the third is absolute, which
  // makes `path.resolve` discard the root.
  it.each(['../outside.txt', 'firmwares/../../outside.txt', '/etc/passwd'])('refuses %s, which leaves the user-data folder', async (escape) => {
    const outside = path.join(path.dirname(temp.dir), 'outside.txt');
    await expect(storage.getFileInformation(escape)).rejects.toThrow(/outside the user-data folder/);
    // The source is this existing test file, so the refusal can come from the target path alone.
    await expect(storage.moveFile(path.dirname(escape), path.basename(escape), __filename)).rejects.toThrow(/outside/);
    await expect(storage.dowloadFile('.', escape, `${fake.url}/files/pkg.zip`)).rejects.toThrow(/outside/);
    // `removeFile` catches the refusal itself and answers false, where the other methods reject.
    expect(await storage.removeFile(escape)).toBe(false);
    await expect(storage.uploadFile(escape)).rejects.toThrow(/outside/);
    expect(existsSync(outside)).toBe(false);
  });
});
