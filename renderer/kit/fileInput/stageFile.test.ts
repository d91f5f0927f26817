/*
 * Checks how `stageOnLoopback` turns each kind of upload answer into a path or an error, and how
 * picked files become an upload request. The global `fetch` is replaced by a canned `Response`, so
 * status and body alone decide the outcome.
 */
import { UPLOAD_DISK_FULL_STATUS, uploadTooLargeText } from '../../../shared/ipcProtocol';
import { convertAddedFilesToRequestFormatList, StageDiskFull, stageOnLoopback } from './stageFile';

describe('staging a picked file', () => {
  // Puts the real `fetch` back, so no case inherits the answer of the one before.
  afterEach(() => vi.unstubAllGlobals());

  it('names the size limit when the main process refuses a file as too large', async () => {
    vi.stubGlobal('fetch', async () => new Response(uploadTooLargeText(), { status: 413 }));
    await expect(stageOnLoopback(new File(['x'], 'huge.zip'))).rejects.toThrow(
      'The file "huge.zip" was not uploaded. The file is too large to upload: at most 512 MB',
    );
  });

  it('tells a file the main process had no room for as a full disk, in the words of its answer', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' }, { status: UPLOAD_DISK_FULL_STATUS }));
    // Catching turns the rejection into a value, so its class and message can both be checked; a
    // resolved path would fail the class check.
    const failure = await stageOnLoopback(new File(['x'], 'fw.zip')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StageDiskFull);
    expect((failure as Error).message).toBe('The disk is full');
  });

  it('answers the staged path of an accepted file', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ path: '/staging/a/fw.zip' }));
    expect(await stageOnLoopback(new File(['x'], 'fw.zip'))).toBe('/staging/a/fw.zip');
  });
});

describe('the upload request of picked files', () => {
  it('keeps the first 10 files of a drop in order, each with a fresh id, its staged path and its size in megabytes', () => {
    // File sizes are whole megabytes: the third has 3145728 bytes, which divided twice by 1024
    // gives 3.
    const files = Array.from({ length: 12 }, (_, index) => ({ name: `f${index}.zip`, path: `/staged/f${index}.zip`, size: 1024 * 1024 * (index + 1) }));
    const { uploadRequestDTO } = convertAddedFilesToRequestFormatList(files);
    expect(uploadRequestDTO.map(({ fileName, filePath, fileSize }) => [fileName, filePath, fileSize])).toEqual(
      files.slice(0, 10).map((file, index) => [file.name, file.path, index + 1]),
    );
    // A set drops duplicates, so ten entries mean ten distinct ids.
    expect(new Set(uploadRequestDTO.map((item) => item.id)).size).toBe(10);
  });
});
