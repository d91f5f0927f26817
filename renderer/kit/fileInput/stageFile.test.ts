import { uploadTooLargeText } from '../../../shared/ipcProtocol';
import { stageOnLoopback } from './stageFile';

describe('staging a picked file', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('names the size limit when the main process refuses a file as too large', async () => {
    vi.stubGlobal('fetch', async () => new Response(uploadTooLargeText(), { status: 413 }));
    await expect(stageOnLoopback(new File(['x'], 'huge.zip'))).rejects.toThrow(
      'The file "huge.zip" was not uploaded. The file is too large to upload: at most 512 MB',
    );
  });

  it('answers the staged path of an accepted file', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ path: '/staging/a/fw.zip' }));
    expect(await stageOnLoopback(new File(['x'], 'fw.zip'))).toBe('/staging/a/fw.zip');
  });
});
