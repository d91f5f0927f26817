/** Model ids that change the window's behaviour, compared after lower-casing. */
export const devicesHardwareNames = Object.freeze({
  zel7301: 'zel7301',
  zel7301t: 'zel7301t',
  zel7301sip: 'zel7301-sip',
  zel8410: 'zel8410',
});

/** Specification identifiers that get controls of their own. */
export const identifiers = Object.freeze({
  sendDataLora: 'loraNetwork_sendData_value',
  sendDataP2P: 'p2pSettings_sendData',
  lastReceivedData: 'loraNetwork_lastReceivedData_payload',
  longPacketData: 'genericLoRaWANInstructions_longPacketData_payload',
  p2pSettings_encryptionKey: 'p2pSettings_encryptionKey',
  p2pSettings_sendData_value: 'p2pSettings_sendData_value',
  custom_at_commands: 'custom_at_commands',
});

// Specification and section identifiers the window tests by value.
export const isP2PIdentifier = 'p2pSettings';
/**
 * This text is the beginning of identifiers.sendDataLora, which adds "_value". Compare whole
 * strings, since a prefix test would accept both.
 */
export const sendDataIdentifier = 'loraNetwork_sendData';
export const globalSettings_networkMode = 'globalSettings_networkMode';
export const globalSettings_workingMode = 'globalSettings_workingMode';
export const globalSettingsActiveRegion = 'globalSettings_activeRegion';
/**
 * Section identifiers are written in snake case and end in "_section", unlike the camel-case
 * identifiers of single specifications around them.
 */
export const lorawanMulticastGroupSection = 'lorawan_multicast_group_section';
export const lorawanMulticastGroup_multicastList_groupName = 'lorawanMulticastGroup_multicastList_groupName';
export const lorawanMulticastGroup_multicastList_class = 'lorawanMulticastGroup_multicastList_class';
export const genericLorawanInstructionsSection = 'generic_lorawan_instructions_section';
export const genericLoRaWANInstructionsChannelMask = 'genericLoRaWANInstructions_channelMask';
/**
 * Also the beginning of the single-channel frequency identifier below, just as the eight-channel
 * mode is of the channels identifier, so a startsWith test on a mode would match its field too.
 */
export const genericLoRaWANInstructionsSingleChannelMode = 'genericLoRaWANInstructions_singleChannelMode';
export const genericLoRaWANInstructionsEightChannelMode = 'genericLoRaWANInstructions_eightChannelMode';
/**
 * This and the next constant have similar names but belong to different modes: this one is the
 * frequency of single-channel mode, the next the channels of eight-channel mode.
 */
export const generiucChannelDropDown3ChannelFrequency = 'genericLoRaWANInstructions_singleChannelMode_frequency';
export const generiucChannelDropDown3ChannelRange = 'genericLoRaWANInstructions_eightChannelMode_channels';
export const genericChannelSwitcherName = 'generic_lorawan_work_mode';
export const genericLoRaWANInstructionsRssiQuery = 'genericLoRaWANInstructions_rssiQuery';
export const generateGraphButton = 'genericLoRaWANInstructions_generate_graph_rssi_button';
export const loraNetwork_joinNetwork = 'loraNetwork_joinNetwork';
/**
 * A prefix of loraNetwork_joinNetwork, so the two can be told apart only by full equality.
 */
export const loraNetwork_join = 'loraNetwork_join';
export const loraNetwork_networkStatus = 'loraNetwork_networkStatus';
export const lorawanKeys_deviceEui = 'lorawanKeys_deviceEui';
export const lorawanKeys_applicationKey = 'lorawanKeys_applicationKey';
/**
 * The plug-and-play identifiers spell the key in snake case, so they cannot be built by adding a
 * suffix to lorawanKeys_deviceEui or lorawanKeys_applicationKey.
 */
export const lorawanKeysDeviceEuiPlugPlay = 'lorawanKeys_device_eui_plug_play';
export const lorawanKeysApplicationKeyPlugPlay = 'lorawanKeys_application_key_plug_play';
export const lorawanKeysApplicationEuiPlugPlay = 'lorawanKeys_application_eui_plug_play';
export const advancedModeCommandsSectionStr = 'advanced_mode_commands_section';
export const advancedModeCommands_sleepMode = 'advancedModeCommands_sleepMode';
export const advancedModeCommands_mcuReset = 'advancedModeCommands_mcuReset';
export const advancedModeCommands_restoreToFactorySettings = 'advancedModeCommands_restoreToFactorySettings';
/**
 * The value has a small "p" in "lowpower", unlike the constant's name; string comparison is
 * case-sensitive, so the value's spelling is the one that counts.
 */
export const advancedModeCommands_lowPowerMode = 'advancedModeCommands_lowpowerMode';
/**
 * Also the first part of aliasNameReturnValue, so changing it changes the text by which the alias
 * command is found.
 */
export const SYSTEM_COMMANDS_SECTION = 'system_commands_section';
/**
 * Written out in full rather than composed from SYSTEM_COMMANDS_SECTION, so a change there does
 * not reach it.
 */
export const system_commands_section_switch_to_at_mode = 'system_commands_section_switch_to_at_mode';
/** The alias command is the one whose `returnValue` is the system section's identifier, "_" and this word. */
export const DEVICE_ALIAS_NAME = 'deviceAliasName';
/**
 * The same text as identifiers.custom_at_commands. The commands library compares section
 * identifiers with this constant to decide whether a module has custom commands, so the two must
 * stay equal.
 */
export const custom_at_commands = 'custom_at_commands';

/** Identifiers whose values are shown in milliseconds. */
export const msData: readonly string[] = Object.freeze([
  'loraNetworkManagment_rx1JoinDelay',
  'loraNetworkManagment_rx2JoinDelay',
  'loraNetworkManagment_rx2Delay',
  'loraNetworkManagment_rx1Delay',
]);

/**
 * Gives "system_commands_section_deviceAliasName".
 */
export const aliasNameReturnValue = `${SYSTEM_COMMANDS_SECTION}_${DEVICE_ALIAS_NAME}`;
