import { cleanup } from '@testing-library/react';
import { take } from 'redux-saga/effects';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { fakeBridgePerTest, type FakeBridge } from '../../testing';
import { ShownOnType } from '../../../shared/productSpecification';
import type { AtCommand, ConnectedDeviceEntry, ConnectedPortData, Section, UiElement } from '../../model/records';

/** A flow that only notes every action dispatched, so tests can see triggers no reducer handles. */
export function recordActions(): { seen: Action[]; rootFlow: () => SagaIterator } {
  const seen: Action[] = [];
  function* rootFlow(): SagaIterator {
    for (;;) seen.push((yield take('*')) as Action);
  }
  return { seen, rootFlow };
}

export const typesOf = (actions: Action[]) => actions.map((action) => action.type);

type ElementSketch = Partial<UiElement> & Pick<UiElement, 'identifier'>;
type CommandSketch = Partial<Omit<AtCommand, 'uiElements'>> & Pick<AtCommand, 'title' | 'command'> & { uiElements?: ElementSketch[] };

/** A section with the fields a test names; the others the record requires are plain (zero, empty, the identifier as the returned value). */
function sectionOf({
  atCommands,
  ...fields
}: Partial<Omit<Section, 'atCommands'>> & Pick<Section, 'identifier' | 'title' | 'position'> & { atCommands: CommandSketch[] }): Section {
  return { id: 0, ...fields, atCommands: atCommands.map(commandOf) };
}

function commandOf({ uiElements = [], ...fields }: CommandSketch): AtCommand {
  const identifier = fields.identifier ?? '';
  return { id: 0, identifier, position: 0, returnValue: identifier, ...fields, uiElements: uiElements.map(elementOf) };
}

const elementOf = (fields: ElementSketch): UiElement => ({ id: 0, title: '', position: 0, elements: [], ...fields });

export const ALIAS_SECTION: Section = sectionOf({
  identifier: 'system_commands_section',
  title: 'System',
  position: 1,
  atCommands: [
    {
      identifier: 'system_commands_section_deviceAliasName',
      title: 'Alias',
      command: 'AT+ALIAS',
      returnValue: 'system_commands_section_deviceAliasName',
      uiElements: [
        {
          identifier: 'system_commands_section_deviceAliasName',
          validation: { minLength: 1, maxLength: 8, regexp: '^[A-Za-z0-9-]+$' },
        },
      ],
    },
  ],
});

export const NETWORK_SECTION: Section = sectionOf({
  identifier: 'lora_network_section',
  title: 'Network',
  position: 2,
  atCommands: [
    {
      identifier: 'loraNetwork_join',
      title: 'Join',
      command: 'AT+JOIN',
      returnValue: 'loraNetwork_join',
      shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE],
      uiElements: [{ identifier: 'loraNetwork_join', shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE] }],
    },
  ],
});

/** The advanced section of a module: factory restore and restart, with the commands that carry them. */
export const ADVANCED_SECTION: Section = sectionOf({
  identifier: 'advanced_mode_commands_section',
  title: 'Advanced',
  position: 9,
  atCommands: [
    { identifier: 'advancedModeCommands_restoreToFactorySettings', title: 'Restore factory settings', command: 'AT+RESTORE' },
    { identifier: 'advancedModeCommands_mcuReset', title: 'Restart MCU', command: 'ATZ' },
  ],
});

/** The commands of the advanced tab with the value identifiers each carries, low power and sleep among them. */
export const ADVANCED_COMMAND_MAP = [
  { command: 'AT+RESTORE', identifiers: ['advancedModeCommands_restoreToFactorySettings'] },
  { command: 'ATZ', identifiers: ['advancedModeCommands_mcuReset'] },
  { command: 'AT+LPM', identifiers: ['advancedModeCommands_lowpowerMode'] },
  { command: 'AT+SLEEP', identifiers: ['advancedModeCommands_sleepMode'] },
];

/** A section whose commands the console lists: a read, a read and write, and a write only. */
export const CONSOLE_SECTION: Section = sectionOf({
  identifier: 'system_commands_section',
  title: 'System',
  position: 1,
  atCommands: [
    { id: 1, title: 'Firmware version', command: 'AT+VER', readCommand: 'AT+VER=?' },
    { id: 2, title: 'Device EUI', command: 'AT+DEVEUI', readCommand: 'AT+DEVEUI=?', writeCommand: 'AT+DEVEUI=<eui>' },
    { id: 3, title: 'Blink', command: 'ATC+BLINK', writeCommand: 'ATC+BLINK=<n>' },
  ],
});

export function portRecord(overrides: Partial<ConnectedPortData> = {}): ConnectedPortData {
  return {
    id: 'dev-1',
    portName: '/dev/ttyUSB0',
    modelId: 'zel7301',
    mode: 'SUPPORTED',
    isDefault: false,
    atVersion: '1.1.0',
    firmwareVersion: '1.0.3',
    deviceEUI: 'AC1F09FFFE0A1B2C',
    hardwareId: 'HW-77',
    networkStatus: '0',
    aliasName: 'bench-node',
    ...overrides,
  };
}

export function deviceEntry(overrides: Partial<ConnectedDeviceEntry> = {}): ConnectedDeviceEntry {
  return {
    modelName: 'Bimora ZEL7301',
    image: '',
    productDescription: 'https://docs.example/zel7301',
    supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [ALIAS_SECTION, NETWORK_SECTION], supportedDevices: [] },
    ...portRecord(),
    ...overrides,
  } as ConnectedDeviceEntry;
}

/**
 * The fake bridge for one test file, with the screens unmounted before the bridge goes, so an
 * answer that arrives late never reaches a screen without its bridge.
 */
export function screensOnFakeBridgePerTest(): () => FakeBridge {
  const bridge = fakeBridgePerTest();
  afterEach(cleanup);
  return bridge;
}

/** An official firmware package of the ZEL7301 as the product API lists it. */
export const officialPackage = (version: string) => ({
  id: `zel7301-${version}`,
  firmwareName: `zel7301_v${version}`,
  location: 'x.zip',
  releaseDate: '2026-01-01',
  createdAt: '',
  updatedAt: '',
  size: 0.5,
  addedDescription: ['A new command'],
  changedDescription: [],
  fixedDescription: [],
});
