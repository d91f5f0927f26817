export { Consoles, ConsoleDeviceSelect, ConsoleHeader, ConsoleHint, deviceSelectLabel, rawLineChannel } from './Consoles';
export type { ConsolesProps } from './Consoles';
export { formatPort, getDateForCommands } from './consoleText';
export { CommandsLibrary } from './library/CommandsLibrary';
