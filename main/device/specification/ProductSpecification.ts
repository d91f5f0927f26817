import { ShownOnType, type AtCommand, type ProductSpecificationRecord, type Section, type SupportedVersion } from '../../../shared/productSpecification';
import { escapeRegExp } from '../../../shared/regExpText';

/** Access letters of the "AT?" listing line naming exactly `command`, if there is one. */
export function listedAccess(listingLines: readonly string[], command: string): string | undefined {
  const line = new RegExp(`^${escapeRegExp(command)},([A-Za-z0-9_]{1,2}):.+$`);
  for (const text of listingLines) {
    const match = line.exec(text);
    if (match) return match[1];
  }
  return undefined;
}

function makeReadOnly(command: AtCommand): void {
  command.writeCommand = null;
  command.writeSeparator = null;
  command.shownOn = (command.shownOn ?? []).filter((flag) => flag !== ShownOnType.TEMPLATE_PAGE);
  for (const element of command.uiElements ?? []) element.inActive = false;
}

/** The specification a connected module holds, with the lookups its device connection needs. */
export class ProductSpecification {
  constructor(private record: ProductSpecificationRecord) {}

  get productSpecification(): ProductSpecificationRecord {
    return this.record;
  }

  set productSpecification(record: ProductSpecificationRecord) {
    this.record = record;
  }

  get modelName(): string {
    return this.record.modelName;
  }

  get modelId(): string {
    return this.record.modelId;
  }

  private get version(): SupportedVersion {
    return this.record.supportedVersions[0];
  }

  private get sections(): Section[] {
    return this.version.sections;
  }

  /** Puts the section at the end, in place of any earlier one with its identifier. */
  set section(section: Section) {
    const sections = this.sections;
    const earlier = sections.findIndex((candidate) => candidate.identifier === section.identifier);
    if (earlier >= 0) sections.splice(earlier, 1);
    sections.push(section);
  }

  /** The command of an AT text by its part before "="; the first section is not searched. */
  getCommandBySignature(text: string): AtCommand | undefined {
    const cut = text.indexOf('=');
    const key = cut < 0 ? text : text.slice(0, cut);
    for (const section of this.sections.slice(1)) {
      const found = section.atCommands.find((command) => command.command === key);
      if (found) return found;
    }
    return undefined;
  }

  getCommandByIdentifier(identifier: string): AtCommand | undefined {
    // Looked up for every read: the sections are walked in place rather than copied into one list.
    for (const section of this.sections) {
      const found = section.atCommands.find((command) => command.identifier === identifier);
      if (found) return found;
    }
    return undefined;
  }

  /** Read texts to send, each with the key its answer fills; a shared read text keeps the later key. */
  getCommands(keysByIdentifier: ReadonlyMap<string, string>): Map<string, string> {
    const readTexts = new Map<string, string>();
    const commands = this.allCommands();
    for (const [identifier, key] of keysByIdentifier) {
      const found = commands.find((command) => command.identifier === identifier && Boolean(command.readCommand));
      if (found?.readCommand) readTexts.set(found.readCommand, key);
    }
    return readTexts;
  }

  /**
   * Narrows the specification by the module's "AT?" listing: a command listed without
   * write access becomes read-only. Answers whether the listing names any command.
   */
  setSpecificationBasedOnDeviceSettings(listing: string | null | undefined): boolean {
    if (!listing) return false;
    const lines = listing.split('\n');
    const sections = structuredClone(this.sections);
    let named = false;
    for (const command of sections.flatMap((section) => section.atCommands)) {
      if (!command.command) continue;
      const access = listedAccess(lines, command.command);
      if (access === undefined) continue;
      named = true;
      if (!access.includes('W')) makeReadOnly(command);
    }
    this.record = { ...this.record, supportedVersions: [{ ...this.version, sections }] };
    return named;
  }

  private allCommands(): AtCommand[] {
    return this.sections.flatMap((section) => section.atCommands);
  }
}
