/** What the parameters tab derives from the sections and the answer list. */
import {
  genericChannelSwitcherName,
  genericLoRaWANInstructionsChannelMask,
  genericLoRaWANInstructionsEightChannelMode,
  genericLoRaWANInstructionsSingleChannelMode,
  genericLorawanInstructionsSection,
} from '../../constants/identifiers';
import type { CommandResult, Section } from '../../model/records';
import type { DependencyEntry } from '../../store/slices/commandDependency';
import type { ParameterValue } from '../../store/slices/deviceParameters';
import { conditionalDependencyCheckByType, getStartDataForState } from '../../model/parameters';

/** The initial parameters: the answered values, then the work mode at "0" unless the eight-channel command is hidden. */
export function getDeviceInitialParams(results: readonly CommandResult[], sections: readonly Section[]): ParameterValue[] {
  const entries = getStartDataForState(results);
  const eightChannel = sections
    .find((section) => section.identifier === genericLorawanInstructionsSection)
    ?.atCommands.find((command) => command.identifier === genericLoRaWANInstructionsEightChannelMode);
  const hidden = eightChannel?.conditionalDependency?.length && conditionalDependencyCheckByType(entries, eightChannel.conditionalDependency);
  return hidden ? entries : [...entries, { returnValName: genericChannelSwitcherName, value: '0' }];
}

/** Sections by position, and each section's commands by position; equal positions keep their order. */
export function sortedDeviceSectionsByPosition<T extends Section>(sections: readonly T[]): T[] {
  return [...sections]
    .sort((a, b) => a.position - b.position)
    .map((section) => ({ ...section, atCommands: [...section.atCommands].sort((a, b) => a.position - b.position) }));
}

const CHANNEL_PLAN_VALUES = new Set([
  genericLoRaWANInstructionsChannelMask,
  genericLoRaWANInstructionsSingleChannelMode,
  genericLoRaWANInstructionsEightChannelMode,
]);

/** The channel-plan commands leave the generic section: the region controls show them. */
export function reCreateGenericAtCommands<T extends Section>(sections: readonly T[]): T[] {
  return sections.map((section) =>
    section.identifier === genericLorawanInstructionsSection
      ? { ...section, atCommands: section.atCommands.filter((command) => !CHANNEL_PLAN_VALUES.has(command.returnValue)) }
      : section,
  );
}

/** The re-read dependencies of the elements on the page: the value each depends on, read with its command. */
export function dependenciesOf(sections: readonly Section[]): DependencyEntry[] {
  return sections.flatMap((section) =>
    section.atCommands.flatMap((command) =>
      command.readCommand
        ? (command.uiElements ?? [])
            .filter((element) => typeof element.dependOn === 'string' && element.dependOn !== '')
            .map((element) => ({ identifier: String(element.dependOn).split('=')[0], readCommand: command.identifier }))
        : [],
    ),
  );
}
