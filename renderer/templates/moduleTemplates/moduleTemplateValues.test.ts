/*
 * Checks both directions of the conversion between a module's read configuration and a template.
 * The first group feeds read sections and queued rows to setAllReadValuesToTemplate and looks at
 * which sections and commands survive and which values they carry. The second feeds template
 * sections to findAllCommandsToApply and compares the queue rows with the lines meant for the
 * dialog, which can differ in unit and wording. The functions are called directly on fixture data,
 * without a store or rendering.
 */
import { ShownOnType } from '../../../shared/productSpecification';
import type { SectionWithValues } from '../../model/parameters/types';
import { command, element, queueRow, section } from '../details/templateFixtures';
import { findAllCommandsToApply, setAllReadValuesToTemplate } from './moduleTemplateValues';

/**
 * With this pair, 869.5 on screen corresponds to 869500000 in the module, and 868100000 reads back
 * as 868.1.
 */
const MHZ: [{ operand: number }, { operand: number }] = [{ operand: 1000000 }, { operand: 1000000 }];
const ON_TEMPLATE = [ShownOnType.TEMPLATE_PAGE, ShownOnType.DEVICE_PARAMETERS_PAGE];
/**
 * Builds one answer of the module; returnValName is what elementValue matches against an element's
 * identifier.
 */
const read = (returnValName: string, value: string) => ({ returnValName, value, id: `${returnValName}-read` });

/**
 * Each entry exercises one filter or lookup: a scaled value, a command with one of its two
 * elements answered, a command with no answers, a command not meant for the template page, and a
 * whole section not meant for it.
 */
function readSections(): SectionWithValues[] {
  return [
    {
      ...section('radio', [], { shownOn: ON_TEMPLATE }),
      atCommands: [
        {
          ...command('frequency', [element('radio_frequency', { formatUI: MHZ })], { shownOn: ON_TEMPLATE }),
          readedValueFromDevice: [read('radio_frequency', '868.1')],
        },
        { ...command('power', [element('radio_power'), element('radio_boost')], { shownOn: ON_TEMPLATE }), readedValueFromDevice: [read('radio_power', '14')] },
        { ...command('unread', [element('silent')], { shownOn: ON_TEMPLATE }), readedValueFromDevice: [] },
        {
          ...command('deviceOnly', [element('device_only')], { shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE] }),
          readedValueFromDevice: [read('device_only', '1')],
        },
      ],
    },
    {
      ...section('info', [], { shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE] }),
      atCommands: [{ ...command('serial', [element('serial')]), readedValueFromDevice: [read('serial', 'S1')] }],
    },
  ];
}

describe("a module's configuration as a template", () => {
  it('keeps only what templates show, in module units in both places, queued values first', () => {
    // One queued row has a read counterpart and the other does not, which separates "queued wins"
    // from "queued is enough".
    const rows = [queueRow('radio_frequency', '869.5'), queueRow('radio_boost', '1')];
    const [radio, ...others] = setAllReadValuesToTemplate(readSections(), rows);
    // The info section is dropped although its command has a read value, because the section's own
    // shownOn lacks the template page.
    expect(others).toEqual([]);
    // "unread" goes because its answer list is empty, "deviceOnly" because of its shownOn.
    expect(radio.atCommands.map((item) => item.identifier)).toEqual(['frequency', 'power']);
    const [frequency, power] = radio.atCommands;
    // The queued 869.5 beats the read 868.1 and is then scaled: 869.5 × 1000000 = 869500000.
    expect(frequency.preparedValues).toMatchObject({ radio_frequency: '869500000' });
    // The default must equal the prepared value, since applying falls back to defaults when a
    // command has no stored values.
    expect(frequency.uiElements[0].defaultTemplateValue).toBe('869500000');
    // The module did not answer the boost: its queued value is not taken.
    expect(power.preparedValues).toMatchObject({ radio_power: '14', radio_boost: '' });
    // The read answers belong to the module, so they must not travel with the template.
    expect(power).not.toHaveProperty('readedValueFromDevice');
  });

  // The answer here is named without the "_frequency" suffix, so a lookup by the element's
  // identifier would find nothing and give an empty string.
  it("the channel-plan elements take the command's first read value whatever its name", () => {
    const plan: SectionWithValues[] = [
      {
        ...section('g', [], { shownOn: ON_TEMPLATE }),
        atCommands: [
          {
            ...command('single', [element('genericLoRaWANInstructions_singleChannelMode_frequency')], { shownOn: ON_TEMPLATE }),
            readedValueFromDevice: [read('genericLoRaWANInstructions_singleChannelMode', '3')],
          },
        ],
      },
    ];
    expect(setAllReadValuesToTemplate(plan, [])[0].atCommands[0].preparedValues).toMatchObject({ genericLoRaWANInstructions_singleChannelMode_frequency: '3' });
  });
});

describe('a template as queue rows', () => {
  const allow = [
    { sendValue: '1', displayValue: 'On' },
    { sendValue: '0', displayValue: 'Off' },
  ];

  it('an element named like what every object has writes only a value stored for it', () => {
    // Both identifiers also exist on Object.prototype. Only valueOf has a stored entry, so a
    // lookup that reached inherited members would wrongly produce a row for constructor.
    const sections = [section('s', [command('odd', [element('constructor'), element('valueOf')], { preparedValues: { id: 'p', valueOf: '3' } })])];
    const { setCommands } = findAllCommandsToApply(sections, 'dev-1', []);
    expect(setCommands.map((row) => [row.identifier, row.value])).toEqual([['valueOf', '3']]);
  });

  it('a stored frequency is written in Hz and shown in MHz; one element shows its own title', () => {
    const sections = [
      section('s', [
        command('frequency', [element('radio_frequency', { formatUI: MHZ })], {
          preparedValues: { id: 'p', radio_frequency: '868100000' },
          readSeparator: ':',
        }),
      ]),
    ];
    // The row keeps the module's unit because it is what gets written; only the dialog line is
    // converted.
    const { setCommands, toShowOnModal } = findAllCommandsToApply(sections, 'dev-1', []);
    expect(setCommands).toMatchObject([
      {
        identifier: 'radio_frequency',
        value: '868100000',
        displayedValue: '868100000',
        deviceId: 'dev-1',
        status: 'New',
        isInitial: true,
        readSeparator: ':',
        writeSeparator: '',
        notNeedReplace: false,
      },
    ]);
    // The conversion rule stays on the element; a queue row carries just the finished value.
    expect(setCommands[0]).not.toHaveProperty('formatUI');
    expect(toShowOnModal).toMatchObject([{ title: 'radio_frequency title', value: '868.1' }]);
  });

  it('three elements give one line of their values joined by ","; a button never applies', () => {
    // The button has a stored value on purpose: its action alone must keep it out of both results.
    const trio = command(
      'trio',
      [element('a'), element('b', { allowValues: allow }), element('c'), element('go', { action: { type: 'WRITE_COMMAND', command: 'x' } as never })],
      {
        preparedValues: { id: 'p', a: '1', b: '0', c: '7', go: '1' },
      },
    );
    const { setCommands, toShowOnModal } = findAllCommandsToApply([section('s', [trio])], 'dev-1', []);
    // The row of b shows its allowed-value text, Off, while the joined line below keeps the raw 0.
    expect(setCommands.map((row) => [row.identifier, row.displayedValue])).toEqual([
      ['a', '1'],
      ['b', 'Off'],
      ['c', '7'],
    ]);
    expect(toShowOnModal).toMatchObject([{ title: 'trio command', value: '1,0,7' }]);
  });

  it('without stored values the defaults apply; hidden elements and sections give nothing', () => {
    // The mode is 1, so everything that depends on mode=0 counts as hidden.
    const visibility = [{ returnValName: 'mode', value: '1' }];
    const sections = [
      section('shown', [
        command('pair', [
          element('p1', { defaultTemplateValue: '1', allowValues: allow }),
          element('p2', { defaultTemplateValue: '5' }),
          element('p3', { defaultTemplateValue: '9', dependOn: 'mode=0' }),
        ]),
      ]),
      section('hidden', [command('h', [element('h1', { defaultTemplateValue: '1' })])], { dependOn: 'mode=0' }),
      section('plain', [command('solo', [element('solo', { defaultTemplateValue: 'abc' })])]),
    ];
    const { setCommands, toShowOnModal } = findAllCommandsToApply(sections, 'dev-1', visibility);
    // p3 and h1 have usable defaults, so their absence comes from visibility alone.
    expect(setCommands.map((row) => row.identifier)).toEqual(['p1', 'p2', 'solo']);
    // Without stored values the first joined part is the shown text and later parts stay raw: 1
    // becomes On, 5 stays 5, giving "On,5".
    expect(toShowOnModal.map((line) => line.value)).toEqual(['On,5', 'abc']);
  });

  it('a stored command without an entry for one element gives rows only for the others', () => {
    // y has the default d, but the command has stored values, so the default is not consulted and
    // y gives no row.
    const sections = [section('s', [command('pair', [element('x'), element('y', { defaultTemplateValue: 'd' })], { preparedValues: { id: 'p', x: '1' } })])];
    expect(findAllCommandsToApply(sections, 'dev-1', []).setCommands.map((row) => row.identifier)).toEqual(['x']);
  });
});
