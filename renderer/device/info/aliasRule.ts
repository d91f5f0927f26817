import { DEVICE_ALIAS_NAME, SYSTEM_COMMANDS_SECTION, aliasNameReturnValue } from '../../constants';
import type { AtCommand, Section } from '../../model/records';

export interface AliasRule {
  minLength?: number;
  maxLength?: number;
  regexp?: string;
}

/** The alias command of a specification: in the system commands section, the command returning the alias. */
export function findAliasCommand(sections: readonly Section[] | undefined): AtCommand | undefined {
  const section = sections?.find((item) => item.identifier === SYSTEM_COMMANDS_SECTION);
  return section?.atCommands?.find((command) => command.returnValue === aliasNameReturnValue);
}

/** The validation of the alias element, the element named as the command's identifier. */
export function findAliasRule(sections: readonly Section[] | undefined): AliasRule {
  const command = findAliasCommand(sections);
  const element = command?.uiElements?.find((item) => item.identifier === command.identifier);
  const validation = (element?.validation ?? {}) as Record<string, unknown>;
  const number = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : undefined);
  return {
    minLength: number(validation.minLength),
    maxLength: number(validation.maxLength),
    regexp: typeof validation.regexp === 'string' ? validation.regexp : undefined,
  };
}

/** A pattern from the specification that does not compile tests nothing rather than breaking the form. */
function compile(pattern: string): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

/**
 * The error key of a typed alias, or null. The rule applies only when it gives all three of its
 * bounds and pattern; without them any text passes here (an empty one is refused by the form).
 */
export function validateAlias(text: string, rule: AliasRule): string | null {
  const { minLength, maxLength, regexp } = rule;
  if (!minLength || !maxLength || !regexp) return null;
  if (text.length < minLength) return 'validation.emptyField';
  if (text.length > maxLength) return 'validation.maxLength';
  const pattern = compile(regexp);
  if (pattern && !pattern.test(text)) return 'validation.allowedSymbols';
  return null;
}

export { DEVICE_ALIAS_NAME, SYSTEM_COMMANDS_SECTION };
