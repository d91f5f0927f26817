/*
 * Checks both directions a template's values travel: stored values and defaults out to the
 * parameters form, and queued rows back into the record to be saved. Fixture templates go through
 * the exported functions, and saved commands are looked up by identifier, not by position. Units
 * matter in the frequency cases, since a command stores Hz while the form and an element's default
 * hold MHz. The name rules and the detail rows are checked on their own.
 */
import type { TFunction } from 'i18next';
import { ERROR_MESSAGE } from '../../shared/errors';
import type { PreparedValues } from '../../shared/template';
import type { AtCommand, Section } from './records';
import { command, element, queueRow, radioSections, section, templateRecord } from '../templates/details/templateFixtures';
import {
  convertToDeviceSectionProp,
  createTemplateDetailsData,
  getDataFromAllFieldsToUpdateTemplate,
  getInitParamsForChosenTemplate,
  templateNameValidation,
} from './templateValues';

const messages = ERROR_MESSAGE.template;
const commandsOf = (sections: Section[]): AtCommand[] => sections.flatMap((item) => item.atCommands);
/**
 * The first match wins, so identifiers must be unique within a test. A wrong one gives undefined
 * despite the assertion mark, and the test fails where a property is read.
 */
const byIdentifier = (sections: Section[], identifier: string) => commandsOf(sections).find((item) => item.identifier === identifier)!;

describe('the initial values of a template', () => {
  it('stored values (frequencies in MHz), then defaults regrouped, the first allowed value, nothing, and the work mode', () => {
    // Comparing the whole array fixes the order too: entries follow sections, commands and
    // elements, with the work mode appended last. An element with neither default nor allowed
    // value still gets an entry, with an empty text.
    expect(getInitParamsForChosenTemplate(radioSections())).toEqual([
      { returnValName: 'radio_frequency', value: '868.1' },
      { returnValName: 'radio_power', value: '14' },
      { returnValName: 'join_mode', value: '' },
      { returnValName: 'app_key', value: 'AA BB CC DD' },
      { returnValName: 'nothing_here', value: '' },
      { returnValName: 'generic_lorawan_work_mode', value: '0' },
    ]);
  });

  it('an element without a default takes its first allowed value', () => {
    const sections = [section('s', [command('c', [element('e', { allowValues: [{ sendValue: '3', displayValue: 'three' }] })])])];
    expect(getInitParamsForChosenTemplate(sections)[0]).toEqual({ returnValName: 'e', value: '3' });
  });

  it('the form gets copies that do not remember opened accordions', () => {
    const template = templateRecord();
    const copy = convertToDeviceSectionProp(template);
    expect(copy[0].isNeedToRememberOpened).toBe(false);
    // Writing to the copied command must not reach the template. The copy goes no deeper than the
    // command objects; their uiElements arrays are still shared with the template.
    copy[0].atCommands[0].title = 'changed';
    expect(template.supportedVersion!.sections[0].atCommands[0].title).toBe('frequency command');
    expect(convertToDeviceSectionProp(null)).toEqual([]);
  });
});

describe('the name rules of the details panel', () => {
  // The rules run in a fixed order and the first failure decides. The third row breaks two of
  // them, with a Cyrillic letter and 61 characters in all, and gets the Cyrillic message because
  // the length is tested later. 51 and 50 characters mark both sides of the limit, and the
  // accented letter in the last row lies outside the Cyrillic range.
  it.each([
    [true, 'Taken', messages.templateNameAlreadyExist.errorMessage],
    [false, '   ', messages.emptyNameField.errorMessage],
    [false, `${'Ж'}${'a'.repeat(60)}`, messages.cyrillic.errorMessage],
    [false, 'a'.repeat(51), messages.maxCharacters.errorMessage],
    [false, 'a'.repeat(50), ''],
    [false, 'Café units', ''],
  ])('exists=%s, %j', (exists, name, message) => {
    expect(templateNameValidation(exists, name)).toBe(message);
  });
});

describe('writing the queued edits into the template', () => {
  it('a stored frequency saved unchanged keeps its Hz value; an edited one is written in Hz, its default in MHz', () => {
    // Without a row the stored Hz text is kept as it is. It must not pass through the MHz-to-Hz
    // conversion again, so that step is kept for values from a row or a default.
    const unchanged = getDataFromAllFieldsToUpdateTemplate([], templateRecord(), 'Same');
    expect(byIdentifier(unchanged.supportedVersion!.sections, 'frequency').preparedValues).toMatchObject({ radio_frequency: '868100000' });
    const edited = getDataFromAllFieldsToUpdateTemplate([queueRow('radio_frequency', '869.5')], templateRecord(), 'Edited');
    const frequency = byIdentifier(edited.supportedVersion!.sections, 'frequency');
    expect(frequency.preparedValues).toMatchObject({ radio_frequency: '869500000' });
    expect(frequency.uiElements[0].defaultTemplateValue).toBe('869.5');
    expect(edited.templateName).toBe('Edited');
  });

  it('a join element without row or default is stored as "0"; a command with nothing loses its values', () => {
    // Join falls back to "0" because its write command is AT+JOIN followed by an equals sign. The
    // command "none" yields no entry for its elements, so the preparedValues key is left off
    // instead of being stored empty.
    const sections = getDataFromAllFieldsToUpdateTemplate([], templateRecord(), 'n').supportedVersion!.sections;
    expect(byIdentifier(sections, 'join').preparedValues).toMatchObject({ join_mode: '0' });
    expect(byIdentifier(sections, 'none')).not.toHaveProperty('preparedValues');
    expect(byIdentifier(sections, 'power').preparedValues).toMatchObject({ radio_power: '14' });
  });

  it('stored values of elements that were not edited survive a change of another one', () => {
    // Stored and default texts differ so that the result shows its source: "first" must keep
    // file-1 instead of taking spec, while the row wins over both for "second".
    const imported = templateRecord({
      supportedVersion: {
        sections: [
          section('s', [
            command('pair', [element('first', { defaultTemplateValue: 'spec' }), element('second', { defaultTemplateValue: 'spec' })], {
              preparedValues: { id: 'x', first: 'file-1', second: 'file-2' },
            }),
          ]),
        ],
      },
    });
    const saved = getDataFromAllFieldsToUpdateTemplate([queueRow('second', 'edited')], imported, 'n');
    const values = byIdentifier(saved.supportedVersion!.sections, 'pair').preparedValues as Record<string, string>;
    expect(values).toMatchObject({ first: 'file-1', second: 'edited' });
    // The id belongs to no element, so it is not carried over; a command saved with values gets a
    // newly generated one.
    expect(values.id).not.toBe('x');
  });

  it('elements named like what every object has take only their own stored values', () => {
    const named = templateRecord({
      supportedVersion: {
        sections: [
          section('s', [
            command('odd', [element('constructor'), element('toString', { defaultTemplateValue: 'spec' })], { preparedValues: { id: 'x', other: '1' } }),
          ]),
        ],
      },
    });
    // A plain object would answer a lookup of "constructor" with its inherited function, which
    // would pass for a stored value. The values are read from a copy without a prototype, so
    // "constructor" finds nothing and is skipped, while "toString" goes on to its default.
    const values = byIdentifier(getDataFromAllFieldsToUpdateTemplate([], named, 'n').supportedVersion!.sections, 'odd').preparedValues;
    expect(values).not.toHaveProperty('constructor');
    expect(values).toMatchObject({ toString: 'spec' });
  });

  it('values an older version stored as numbers or flags are written as texts, stored and default ones alike', () => {
    const migrated = templateRecord({
      supportedVersion: {
        sections: [
          section('s', [
            command('delay', [element('rx_delay', { defaultTemplateValue: 5 as unknown as string })]),
            command('adr', [element('adr_on', { defaultTemplateValue: true as unknown as string })]),
            command('kept', [element('count')], { preparedValues: { id: 'x', count: 3 } as unknown as PreparedValues }),
          ]),
        ],
      },
    });
    const sections = getDataFromAllFieldsToUpdateTemplate([], migrated, 'n').supportedVersion!.sections;
    expect(byIdentifier(sections, 'delay').preparedValues).toMatchObject({ rx_delay: '5' });
    expect(byIdentifier(sections, 'delay').uiElements[0].defaultTemplateValue).toBe('5');
    expect(byIdentifier(sections, 'adr').preparedValues).toMatchObject({ adr_on: 'true' });
    expect(byIdentifier(sections, 'kept').preparedValues).toMatchObject({ count: '3' });
    expect(getInitParamsForChosenTemplate(migrated.supportedVersion!.sections)).toEqual(
      expect.arrayContaining([
        { returnValName: 'rx_delay', value: '5' },
        { returnValName: 'count', value: '3' },
      ]),
    );
  });

  it('the channel-plan elements take the row of their whole command', () => {
    const plan = templateRecord({
      supportedVersion: { sections: [section('g', [command('single', [element('genericLoRaWANInstructions_singleChannelMode_frequency')])])] },
    });
    // The row is named after the command, without the element's _frequency ending. Comparing
    // identifiers alone would find no row; the mapping from element to command row brings in the
    // 2.
    const saved = getDataFromAllFieldsToUpdateTemplate([queueRow('genericLoRaWANInstructions_singleChannelMode', '2')], plan, 'n');
    expect(byIdentifier(saved.supportedVersion!.sections, 'single').preparedValues).toMatchObject({
      genericLoRaWANInstructions_singleChannelMode_frequency: '2',
    });
  });
});

describe('the detail rows', () => {
  const t = ((key: string) => key) as unknown as TFunction;

  it('six rows in order; a never-applied template shows "-"', () => {
    const rows = createTemplateDetailsData(t, templateRecord());
    expect(rows.map((row) => row.text)).toEqual([
      'templates.specVersion',
      'templates.group.dateCreated',
      'templates.group.dateLastApplied',
      'templates.group.dateModified',
      'templates.deviceFirmwareVersions',
      'templates.group.deviceModel',
    ]);
    // The formatted dates are not compared, because toLocaleString depends on the locale and time
    // zone of the machine.
    expect(rows[0].response).toBe('V.1.4');
    expect(rows[2].response).toBe('-');
    expect(rows[4].response).toBe('1.2.0\n1.3.0');
    expect(rows[5].response).toBe('ZEL8410');
    expect(createTemplateDetailsData(t, null)).toEqual([]);
  });

  it('a last-applied date that cannot be read shows as never applied', () => {
    expect(createTemplateDetailsData(t, templateRecord({ lastAppliedDate: 'last Tuesday' }))[2].response).toBe('-');
  });
});
