/*
 * These tests run getDataBYGlobalSettings over a fake bridge and check which identifiers its two
 * SEND_READ_COMMANDS requests carry. The first request asks for the mode identifier, and its
 * answer decides what the second one asks for. The recording array fills as requests arrive, so
 * the script has to be set before the read starts and the array looked at after it has ended.
 */
import { fakeBridgePerTest, ok } from '../../testing';
import { coreAtSpecification } from '../../../test/fixtures/productSpecification';
import type { CommandsResult, ConnectedDeviceEntry } from '../../model/records';
import type { ConnectedModels } from '../../model/parameters/deviceReads';
import { getDataBYGlobalSettings } from './modeReads';

const bridge = fakeBridgePerTest();
const sections = coreAtSpecification().sections.slice(1);

/**
 * With a mode, the first read answers that data; with null, the first read fails. Later reads
 * succeed with no commands, since only what they ask for matters here.
 */
function recordReads(mode: Record<string, string> | null): unknown[][] {
  const reads: unknown[][] = [];
  bridge().answer('SEND_READ_COMMANDS', ([request]) => {
    const { commands } = request as { commands: string[] };
    reads.push(commands);
    // The request was pushed just above, so a length of 1 means that this is the first read, the
    // one for the mode.
    const answer: CommandsResult = {
      id: 'd1',
      commands: reads.length === 1 && mode ? [{ id: 'm', command: 'AT+NWM=?', error: false, data: mode }] : [],
    };
    return reads.length === 1 && !mode ? { error: true, errorCode: 'X', errorMessage: 'X' } : ok(answer);
  });
  return reads;
}

const device = (id: string, modelId: string) => ({ id, modelId, mode: 'SUPPORTED', portName: id }) as ConnectedDeviceEntry;
const oneModule: ConnectedModels = { connectedArray: [device('d1', 'zel7301')], activeDeviceId: 'd1', activeDeviceModelId: 'zel7301' };

describe('reading a module for its mode', () => {
  it('reads the commands of the sections of the answered mode', async () => {
    const reads = recordReads({ globalSettings_networkMode: '0' });
    await getDataBYGlobalSettings(sections, 'd1', [], oneModule);
    expect(reads[0]).toEqual(['globalSettings_networkMode']);
    expect(reads[1]).toContain('p2pSettings_frequency');
    expect(reads[1]).not.toContain('loraNetwork_joinMode');
    expect(reads[1]).toContain('globalSettings_activeRegion');
  });

  it('keeps only the sections without a condition when the mode read fails', async () => {
    const reads = recordReads(null);
    await getDataBYGlobalSettings(sections, 'd1', [], oneModule);
    // A failed mode read does not stop the second read. The exact list also fixes the order and
    // shows that the mode identifier itself is asked for again.
    expect(reads[1]).toEqual([
      'system_commands_section_build_time_of_the_firmware',
      'system_commands_section_deviceAliasName',
      'system_commands_section_reset',
      'globalSettings_networkMode',
      'globalSettings_activeRegion',
    ]);
  });

  // The module read is d1 while d2 is active. Taking the active model would ask for
  // globalSettings_networkMode, as the first test shows for zel7301.
  it('chooses the mode identifier by the model of the module read, not of the active one', async () => {
    const models: ConnectedModels = {
      connectedArray: [device('d1', 'zel90300'), device('d2', 'zel7301')],
      activeDeviceId: 'd2',
      activeDeviceModelId: 'zel7301',
    };
    const reads = recordReads({ globalSettings_workingMode: '1' });
    await getDataBYGlobalSettings(sections, 'd1', ['loraNetwork_adr'], models);
    expect(reads[0]).toEqual(['globalSettings_workingMode']);
  });

  it('re-reads by the identifier of the command that owns each element, once', async () => {
    const reads = recordReads({ globalSettings_networkMode: '1' });
    await getDataBYGlobalSettings(
      sections,
      'd1',
      ['loraNetwork_join', 'loraNetwork_reattemptPeriod', 'genericLoRaWANInstructions_eightChannelMode_channels', 'loraNetwork_adr', '=?', ' '],
      oneModule,
    );
    // Six entries become three: loraNetwork_reattemptPeriod folds into loraNetwork_join, the
    // channels element gives way to its owning command, and '=?' and the blank yield nothing.
    expect(reads[1]).toEqual(['loraNetwork_join', 'genericLoRaWANInstructions_eightChannelMode', 'loraNetwork_adr']);
  });
});
