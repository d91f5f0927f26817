/*
 * Drives the pipe with two in-memory streams, the test playing the browser: it reads what the pipe
 * writes and feeds replies back. The cases cover matching replies to commands by id, and what
 * becomes of commands pending at, or sent after, the browser's end.
 */
import { PassThrough } from 'node:stream';
import { CdpPipe } from './cdpPipe';

describe('the DevTools pipe', () => {
  it('passes over a message that is no JSON and answers the commands around it', async () => {
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const pipe = new CdpPipe(toBrowser, fromBrowser);
    const written: string[] = [];
    toBrowser.on('data', (chunk) => written.push(String(chunk)));

    const answer = pipe.send('Browser.getVersion');
    // Two messages in one chunk: the first fails to parse, while the array parses as an object but
    // has neither id nor method, so it is ignored.
    fromBrowser.write('not json\0[1,2]\0');
    fromBrowser.write(`${JSON.stringify({ id: 1, result: { product: 'Chromium' } })}\0`);
    expect(await answer).toEqual({ product: 'Chromium' });
    expect(written.join('')).toBe(`${JSON.stringify({ id: 1, method: 'Browser.getVersion', params: {} })}\0`);
  });

  it('fails the waiting commands when the browser closes its end, also after a broken read', async () => {
    const fromBrowser = new PassThrough();
    const pipe = new CdpPipe(new PassThrough(), fromBrowser);
    const answer = pipe.send('Browser.close');
    // Destroying with an error emits 'error' and then 'close'; the rejection comes from the close,
    // hence its message rather than EPIPE.
    fromBrowser.destroy(new Error('EPIPE'));
    await expect(answer).rejects.toThrow('The browser closed its DevTools pipe');
  });

  it('fails at once a command sent after the browser has gone', async () => {
    const fromBrowser = new PassThrough();
    const pipe = new CdpPipe(new PassThrough(), fromBrowser);
    fromBrowser.end();
    // The pipe registered its own close listener earlier, so it is already marked closed when this
    // wait ends.
    await new Promise((resolve) => fromBrowser.once('close', resolve));
    await expect(pipe.send('Browser.close')).rejects.toThrow('The browser closed its DevTools pipe');
  });
});
