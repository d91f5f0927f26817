import { ShownOnType, type AtSpecificationDetails, type SupportedDevice, type SupportedFirmwareVersion } from '../../../shared/productSpecification';
import type { TemplateSection } from '../../../shared/template';
import { projectSection, type ProjectionOptions } from './TemplateMapper';

const onTemplatePage = (shownOn: readonly string[] | null | undefined): boolean => Array.isArray(shownOn) && shownOn.includes(ShownOnType.TEMPLATE_PAGE);

/**
 * The sections a template of this firmware shows: commands the firmware does not support are
 * dropped, then only sections and commands shown on the templates page are kept, in their order.
 */
export function templateSections(
  specification: AtSpecificationDetails,
  notSupportedCommands: readonly string[] | null | undefined,
  options: ProjectionOptions = {},
): TemplateSection[] {
  const unsupported = new Set(notSupportedCommands ?? []);
  return specification.sections
    .filter((section) => onTemplatePage(section.shownOn))
    .map((section) => ({
      ...section,
      atCommands: section.atCommands.filter((command) => !unsupported.has(command.command) && onTemplatePage(command.shownOn)),
    }))
    .map((section) => projectSection(section, options));
}

/** The entry with the latest release date; of equal dates the one listed first. */
export function latestFirmware(device: SupportedDevice): SupportedFirmwareVersion | undefined {
  let latest: SupportedFirmwareVersion | undefined;
  for (const firmware of device.firmwares ?? []) {
    if (!latest || releaseTime(firmware) > releaseTime(latest)) latest = firmware;
  }
  return latest;
}

function releaseTime(firmware: SupportedFirmwareVersion): number {
  const time = new Date(firmware.releaseDate).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Firmware versions of the model that share the template's AT version, in list order. */
export function relatedFirmwares(device: SupportedDevice | undefined, atVersion: string): string[] {
  if (!device) return [];
  return (device.firmwares ?? [])
    .filter((firmware) => String(firmware.atVersion) === atVersion && Boolean(firmware.firmwareVersion))
    .map((firmware) => firmware.firmwareVersion);
}
