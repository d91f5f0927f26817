/*
 * Pins how a held specification is narrowed by a module's "AT?" listing and how its commands are
 * found afterwards. The tests build their own ProductSpecification from the zel7301 fixture,
 * because narrowing and adding a section change what the object holds. Results are read back
 * through the lookups, so the narrowing tests also depend on getCommandByIdentifier.
 */
import { describe, expect, it } from 'vitest';
import { ShownOnType, type Section } from '../../../shared/productSpecification';
import { commandListing, coreAtSpecification, listingLine, productSpecificationRecord } from '../../../test/fixtures/productSpecification';
import { ProductSpecification } from './ProductSpecification';

const core = () => new ProductSpecification(productSpecificationRecord('zel7301'));
/**
 * Frames the lines as a module's answer. Neither "AT?" nor "OK" has the form
 * "command,letters:description", so the frame itself names no command.
 */
const listingOf = (...lines: string[]) => ['AT?', ...lines, 'OK'].join('\n');

describe('ProductSpecification narrowing by the "AT?" listing', () => {
  // The last two columns are the answer of the call and whether AT+ADR ended up read-only. AT+ADRX
  // is rejected because a comma must follow the command directly, RWX because at most two letters
  // may stand there, and "R :x" because the colon must follow the letters at once.
  it.each([
    ['R makes it read-only', listingLine('AT+ADR', 'R', 'adaptive data rate'), true, true],
    ['RW keeps it writable', listingLine('AT+ADR', 'RW', 'adaptive data rate'), true, false],
    ['W keeps it writable', listingLine('AT+ADR', 'W', 'adaptive data rate'), true, false],
    ['a longer command text does not name it', listingLine('AT+ADRX', 'R', 'other'), false, false],
    ['three access letters name nothing', 'AT+ADR,RWX:adaptive data rate', false, false],
    ['a missing description names nothing', 'AT+ADR,R:', false, false],
    ['trailing text after the letters names nothing', 'AT+ADR,R :x', false, false],
    ['another case of the command names nothing', listingLine('at+adr', 'R', 'adaptive data rate'), false, false],
  ])('%s', (_case, line, named, readOnly) => {
    const specification = core();
    expect(specification.setSpecificationBasedOnDeviceSettings(listingOf(line))).toBe(named);
    const adr = specification.getCommandByIdentifier('loraNetwork_adr');
    expect(adr?.writeCommand === null).toBe(readOnly);
  });

  it('strips write access, the template flag and the inactive marks of a read-only command', () => {
    const specification = core();
    specification.setSpecificationBasedOnDeviceSettings(listingOf(listingLine('AT+LINKCHECK', 'R', 'link check')));
    const linkCheck = specification.getCommandByIdentifier('loraNetwork_linkCheck');
    // toMatchObject compares arrays in full, so a leftover TEMPLATE_PAGE flag would fail here.
    expect(linkCheck).toMatchObject({ writeCommand: null, writeSeparator: null, shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE] });
    expect(linkCheck?.uiElements.map((element) => element.inActive)).toEqual([false]);
  });

  it('gives a command without shownOn an empty list when it becomes read-only', () => {
    const record = productSpecificationRecord('zel7301');
    // Reached by position: the second command of the second section has to stay the alias command
    // for this case to hold.
    delete record.supportedVersions[0].sections[1].atCommands[1].shownOn;
    const specification = new ProductSpecification(record);
    specification.setSpecificationBasedOnDeviceSettings(listingLine('AT+ALIAS', 'R', 'alias'));
    expect(specification.getCommandByIdentifier('system_commands_section_deviceAliasName')?.shownOn).toEqual([]);
  });

  it('replaces the held record with a changed copy and leaves the given one untouched', () => {
    const record = productSpecificationRecord('zel7301');
    const specification = new ProductSpecification(record);
    specification.setSpecificationBasedOnDeviceSettings(commandListing(coreAtSpecification().sections, { 'AT+NWM': 'R' }));
    expect(specification.productSpecification).not.toBe(record);
    expect(specification.productSpecification.supportedVersions).toHaveLength(1);
    expect(specification.getCommandByIdentifier('globalSettings_networkMode')?.writeCommand).toBeNull();
    // The sections are cloned before any command is made read-only. Without the clone both records
    // would share the command object, and this write text would be null too.
    expect(record.supportedVersions[0].sections[2].atCommands[0].writeCommand).toBe('AT+NWM={globalSettings_networkMode}');
  });

  // The first two listings return before the record is touched. The third runs the whole pass and
  // installs an equal copy, so the check below compares content rather than identity.
  it.each([
    ['an empty listing', ''],
    ['no listing', undefined],
    ['a listing naming no command', listingOf(listingLine('AT+UNKNOWN', 'R', 'nothing of ours'))],
  ])('answers false and changes nothing for %s', (_case, listing) => {
    const specification = core();
    const before = structuredClone(specification.productSpecification);
    expect(specification.setSpecificationBasedOnDeviceSettings(listing)).toBe(false);
    expect(specification.productSpecification).toEqual(before);
  });
});

describe('ProductSpecification lookups', () => {
  // The text is cut at its first "=", so "AT+JOIN=1:1:8:0" is looked up as "AT+JOIN", while "ATZ"
  // is used whole.
  it.each([
    ['a write text with two values, by its part before "="', 'AT+JOIN=1:1:8:0', 'loraNetwork_join'],
    ['a read text', 'AT+BAND=?', 'globalSettings_activeRegion'],
    ['a bare command', 'ATZ', 'system_commands_section_reset'],
    ['a command standing in the first section and a later one, in the later one', 'AT+DEVEUI=?', 'lorawanKeys_devEui'],
    ['a command standing only in the first section: nothing', 'AT+SN=?', undefined],
    ['an unknown command: nothing', 'AT+NOPE=?', undefined],
  ])('finds by signature %s', (_case, text, identifier) => {
    expect(core().getCommandBySignature(text)?.identifier).toBe(identifier);
  });

  it('finds a first-section command by its identifier', () => {
    expect(core().getCommandByIdentifier('deviceInfo_serialNumber')?.command).toBe('AT+SN');
    expect(core().getCommandByIdentifier('nothing_like_it')).toBeUndefined();
  });

  // Two identifiers share the read text "AT+DEVEUI=?". Setting an existing Map key replaces its
  // value but keeps its place, so that text still comes first, now with laterEui.
  it('maps read texts to base-information keys, skipping missing identifiers and commands without reads', () => {
    const keys = new Map([
      ['deviceInfo_deviceEui', 'deviceEUI'],
      ['deviceInfo_missing', 'missing'],
      ['system_commands_section_reset', 'reset'],
      ['deviceInfo_serialNumber', 'serialNumber'],
      ['lorawanKeys_devEui', 'laterEui'],
    ]);
    expect([...core().getCommands(keys)]).toEqual([
      ['AT+DEVEUI=?', 'laterEui'],
      ['AT+SN=?', 'serialNumber'],
    ]);
  });

  it('keeps one section per identifier, the newest at the end', () => {
    const specification = core();
    const custom = (title: string): Section => ({ id: 99, identifier: 'custom_at_commands', title, position: 99, atCommands: [] });
    // An assignment to `section` adds to the list; it replaces an entry only when the identifiers
    // are equal.
    specification.section = custom('first');
    specification.section = custom('second');
    const sections = specification.productSpecification.supportedVersions[0].sections;
    expect(sections.filter((section) => section.identifier === 'custom_at_commands')).toHaveLength(1);
    expect(sections.at(-1)?.title).toBe('second');
  });

  it('exposes the model names of its record', () => {
    expect(core()).toMatchObject({ modelId: 'zel7301', modelName: 'ZEL7301 LoRaWAN core module' });
  });
});
