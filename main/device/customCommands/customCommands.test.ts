/*
 * Checks custom commands at two levels: the pure parsing and building functions with a fixed
 * clock, then the whole `ListCustomCommands` handler against a simulated module. The second group
 * shares one bench, one connected device and its specification across its tests, so their order
 * matters: the empty case runs before a listing is set up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import { openDeviceTestBench, type DeviceTestBench } from '../../../test/support/deviceTestBench';
import { GetProductSpecificationFromDevice } from '../useCases/GetProductSpecificationFromDevice';
import { ListCustomCommands } from './ListCustomCommands';
import { customAtCommand, parseCustomCommands } from './customSection';

/**
 * Fixed time and id make the identifiers predictable, such as `atc_foo_1700000000000`.
 */
const fixedClock = { now: () => 1700000000000, randomId: () => 7 };

describe('custom command listing lines', () => {
  it('takes only "ATC+" lines with one or two access letters and a description', () => {
    // Three of the five lines must drop out: `AT+BAND` lacks the "ATC+" prefix, `RWX` has three
    // access letters, and `ATC+BAZ` has nothing after its colon.
    const listing = ['ATC+FOO,RW:Foo value', 'AT+BAND,RW:Region', 'ATC+BAR,RWX:too many', 'ATC+BAZ,R:', 'ATC+QUX_2,W:Qux'].join('\n');
    expect(parseCustomCommands(listing)).toEqual([
      { command: 'ATC+FOO', access: 'RW', description: 'Foo value' },
      { command: 'ATC+QUX_2', access: 'W', description: 'Qux' },
    ]);
  });

  // Button positions close up: with write access alone, Send stands at 2, where Read would
  // otherwise be.
  it.each([
    [
      'RW',
      [
        ['Input', 1, 'Foo'],
        ['SecondaryButton', 2, 'Read'],
        ['SecondaryButton', 3, 'Send'],
      ],
    ],
    [
      'R',
      [
        ['Input', 1, 'Foo'],
        ['SecondaryButton', 2, 'Read'],
      ],
    ],
    [
      'W',
      [
        ['Input', 1, 'Foo'],
        ['SecondaryButton', 2, 'Send'],
      ],
    ],
  ])('gives access %s its input and buttons', (access, expected) => {
    const command = customAtCommand({ command: 'ATC+FOO', access, description: 'Foo value' }, 1, '12', fixedClock);
    expect(command.uiElements.map((element) => [element.elements[0], element.position, element.title])).toEqual(expected);
    // The input's identifier appears three times over: as the element's own, as `returnValue`, and
    // as the placeholder in `writeCommand`. They must agree for a typed value to reach the
    // command.
    expect(command).toMatchObject({
      identifier: 'atc_foo_1700000000000',
      returnValue: 'atc_foo_1700000000000_input',
      readCommand: 'ATC+FOO=?',
      writeCommand: 'ATC+FOO={atc_foo_1700000000000_input}',
      title: 'Foo',
    });
    expect(command.uiElements[0]).toMatchObject({ defaultTemplateValue: '12', placeholder: 'Foo value' });
  });
});

describe('listing a module\u2019s custom commands', () => {
  let bench: DeviceTestBench;
  let module: SimulatedModule;
  let id: string;

  beforeAll(async () => {
    bench = await openDeviceTestBench();
    module = await bench.startModule();
    const answer = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: module.path });
    // A failed connection leaves an empty id here, so it shows up in the tests below and not in
    // this hook.
    id = answer.error ? '' : answer.data.id;
  });
  afterAll(() => bench.close());

  const listCustom = () => new ListCustomCommands(bench.registry).execute({ id });
  // Reads the sections back through the use case, to see what the specification holds and not just
  // what the handler answered.
  const sectionsHeld = async () => {
    const answer = await new GetProductSpecificationFromDevice(bench.registry).execute({ deviceId: id });
    return answer.error ? [] : answer.data.supportedVersion.sections;
  };

  it('answers null when the module has no custom commands', async () => {
    expect(await listCustom()).toEqual({ error: false, data: { section: null } });
  });

  it('builds the section with current values and keeps one copy in the specification, read afresh each time', async () => {
    // `AT+BAND` is listed as well to show that it does not end up in the custom section.
    module.dialogue.listing = () => ['AT+BAND,RW:Region', 'ATC+FOO,RW:Foo value', 'ATC+BAR,R:Bar'];
    module.values.set('ATC+FOO', '12');
    module.values.set('ATC+BAR', 'on');
    const first = await listCustom();
    expect(first).toMatchObject({ error: false, data: { section: { identifier: 'custom_at_commands', position: 7, title: 'Custom Commands' } } });
    const section = first.error ? undefined : first.data.section;
    expect(section?.atCommands.map((command) => [command.command, command.uiElements[0].defaultTemplateValue])).toEqual([
      ['ATC+FOO', '12'],
      ['ATC+BAR', 'on'],
    ]);

    // Only one value changes between the two runs, so `13` proves a fresh read while `on` stays
    // the same.
    module.values.set('ATC+FOO', '13');
    const second = await listCustom();
    const again = second.error ? undefined : second.data.section;
    // One higher than before, because the first custom section, at 7, was still held when the new
    // position was worked out.
    expect(again?.position).toBe(8);
    expect(again?.atCommands.map((command) => command.uiElements[0].defaultTemplateValue)).toEqual(['13', 'on']);
    const held = await sectionsHeld();
    // Despite the new position and new identifiers, the second section must replace the first and
    // stand last.
    expect(held.filter((entry) => entry.identifier === 'custom_at_commands')).toHaveLength(1);
    expect(held.at(-1)?.identifier).toBe('custom_at_commands');
  });
});
