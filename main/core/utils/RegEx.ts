export const RegEx = {
  /** "ATC+<command>,<action>:<description>" lines of the custom-command listing. */
  SEARCH_CUSTOM_AT_COMMANDS: /^ATC\+(?<command>\w+),(?<action>\w{1,2}):(?<description>.+)$/gm,
  /** Serial port paths worth probing. */
  SEARCH_SERIAL_PORT: /USB|ACM|COM|usbmodem|usbserial/,
} as const;
