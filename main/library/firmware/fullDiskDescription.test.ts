/*
 * Fills the disk under an opened firmware bench, tries to change a custom package's description,
 * and checks that the refusal leaves the local record and the fake cloud's copy with the same old
 * text. The disk is made first because the bench is opened inside its folder, and the test reaches
 * both through shared variables. After space is freed, another change of the same record has to
 * succeed.
 */
import type { CustomFirmwareDto } from '../../../shared/firmware';
import { benchPerTest } from '../../../test/support/benchPerTest';
import { openFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord } from '../../../test/support/firmwareRecords';
import { fullableDisk, type FullableDisk } from '../../../test/support/fullDisk';
import { UpdateCustomFirmwareDescription } from './customPackages';

let disk: FullableDisk;
let bench: FirmwareBench;

benchPerTest(
  (fake) => {
    disk = fullableDisk();
    return openFirmwareBench(fake, { dir: disk.dir });
  },
  async (opened) => {
    // Space comes back before the bench closes, so a test that stopped while the disk was full
    // does not make the closing fail too; the disk goes last because the bench's folder lies on
    // it.
    disk.free();
    await opened.dispose();
    disk.dispose();
  },
  (_fake, opened) => {
    bench = opened;
  },
);

describe('a description change on a full disk', () => {
  it('is refused as a full disk, and the cloud gets the stored version back', async () => {
    await bench.signIn();
    const stored = customRecord({ description: 'as stored', status: 'SYNCHRONIZED' as CustomFirmwareDto['status'] });
    await bench.db.firmwareRepository.create(stored);
    bench.cloudStore.add({
      id: stored.id,
      firmwareName: stored.firmwareName,
      modelId: stored.modelId,
      description: stored.description,
      updatedAt: stored.updatedAt,
    });
    // Record and cloud entry have to exist before this point, since storing the record needs the
    // space taken here.
    disk.fill();
    const answer = await new UpdateCustomFirmwareDescription().execute({ id: stored.id, description: 'a'.repeat(6000) });
    expect(answer).toEqual({ error: true, errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' });
    expect(await bench.db.firmwareRepository.findById(stored.id)).toEqual(stored);
    // Neither kept there nor newer there than here: a later change is not refused as older than the cloud.
    expect(bench.account.firmwares).toMatchObject([{ id: stored.id, description: 'as stored', updatedAt: stored.updatedAt }]);
    disk.free();
    expect(await new UpdateCustomFirmwareDescription().execute({ id: stored.id, description: 'later' })).toEqual({
      error: false,
      data: { id: stored.id, status: 'SYNCHRONIZED' },
    });
  });
});
