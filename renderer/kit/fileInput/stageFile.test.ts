import { UPLOAD_DISK_FULL_STATUS, uploadTooLargeText } from '../../../shared/ipcProtocol';
import { StageDiskFull, stageOnLoopback } from './stageFile';

describe('staging a picked file', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('names the size limit when the main process refuses a file as too large', async () => {
    vi.stubGlobal('fetch', async () => new Response(uploadTooLargeText(), { status: 413 }));
    await expect(stageOnLoopback(new File(['x'], 'huge.zip'))).rejects.toThrow(
      'The file "huge.zip" was not uploaded. The file is too large to upload: at most 512 MB',
    );
  });

  it('tells a file the main process had no room for as a full disk, in the words of its answer', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' }, { status: UPLOAD_DISK_FULL_STATUS }));
    const failure = await stageOnLoopback(new File(['x'], 'fw.zip')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StageDiskFull);
    expect((failure as Error).message).toBe('The disk is full');
  });

  it('answers the staged path of an accepted file', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ path: '/staging/a/fw.zip' }));
    expect(await stageOnLoopback(new File(['x'], 'fw.zip'))).toBe('/staging/a/fw.zip');
  });
});
