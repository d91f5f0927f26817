/*
 * Asks a connected device for its command listing, reads the current value of each custom command
 * found, and builds one section from them. The section goes back to the caller and, if the device
 * holds a `ProductSpecification`, is also stored there. Commands are sent one at a time, so the
 * time taken grows with the length of the listing.
 */
import type { CustomCommandsResult, DeviceIdRequest } from '../../../shared/deviceRecords';
import type { Section } from '../../../shared/productSpecification';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import { ProductSpecification } from '../specification/ProductSpecification';
import { requireDevice } from '../useCases/deviceLookup';
import { customAtCommand, customReadText, emptyCustomSection, nextSectionPosition, parseCustomCommands, type ListedCustomCommand } from './customSection';

const COMMAND_LISTING = 'AT?';

/** Builds the section of the module's own "ATC+" commands, with their current values. */
export class ListCustomCommands extends AbstractEventHandler<DeviceIdRequest, CustomCommandsResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id }: DeviceIdRequest): Promise<CustomCommandsResult> {
    const device = requireDevice(this.registry, id);
    const held = device.getProductSpecification();
    const specification = held instanceof ProductSpecification ? held : undefined;
    // Worked out before the new section is stored, so a custom section from an earlier run still
    // counts: the first run may give 7 and the next 8.
    const section = emptyCustomSection(nextSectionPosition(specification?.productSpecification.supportedVersions[0]?.sections));
    const listed = parseCustomCommands(await this.listing(device));
    // With no custom commands the method stops here, and the specification is left as it was.
    if (listed.length === 0) return { section: null };
    section.atCommands = await this.commandsWithValues(device, listed);
    if (specification) specification.section = section;
    return { section };
  }

  private async listing(device: Device): Promise<string> {
    const [answer] = await device.sendReadCommandv1(COMMAND_LISTING);
    // A failed listing reads as an empty one, so the caller gets a null section and not an error.
    if (!answer || answer.error) return '';
    return answer.data?.[COMMAND_LISTING] ?? '';
  }

  private async commandsWithValues(device: Device, listed: ListedCustomCommand[]): Promise<Section['atCommands']> {
    const commands: Section['atCommands'] = [];
    for (const [index, entry] of listed.entries()) {
      // Positions start at 1 and follow the order of the listing.
      commands.push(customAtCommand(entry, index + 1, await this.currentValue(device, entry.command)));
    }
    return commands;
  }

  /**
   * Reads under the read text's own name: an earlier custom section in the specification
   * would otherwise rename the value after its old identifiers and lose it.
   */
  private async currentValue(device: Device, command: string): Promise<string | null> {
    const readText = customReadText(command);
    const [answer] = await device.send({ command: readText, returnValue: readText });
    // A value that cannot be read becomes null; the command still gets its entry.
    if (!answer || answer.error) return null;
    return answer.data?.[readText] ?? null;
  }
}
