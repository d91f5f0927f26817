/** Which sections, commands and elements of the parameters form exist, show and take input. */
import { ConditionalDependencyType } from '../../enums';
import type { ConditionalDependency, DependOn, Section } from '../../../shared/productSpecification';
import { ShownOnType } from '../../../shared/productSpecification';
import type { ParameterValue } from '../records';

function singleConditionHolds(condition: string, parameters: readonly ParameterValue[]): boolean {
  const at = condition.indexOf('=');
  if (at === -1) return false;
  const name = condition.slice(0, at);
  const parameter = parameters.find((item) => item.returnValName === name);
  return parameter !== undefined && `${parameter.returnValName}=${parameter.value}` === condition;
}

function textConditionHolds(condition: string, parameters: readonly ParameterValue[]): boolean {
  if (condition.includes(',')) {
    return condition.split(',').some((part) => singleConditionHolds(part.trim(), parameters));
  }
  return !condition.includes('=') || singleConditionHolds(condition, parameters);
}

/**
 * Whether a `dependOn` condition holds: always without a condition or values; a comma text when
 * one alternative holds; a list when every entry holds; "name=value" when that value was read.
 */
export function visibilityByDependOnParam(dependOn: DependOn | undefined, parameters: readonly ParameterValue[]): boolean {
  if (!dependOn || parameters.length === 0) return true;
  if (Array.isArray(dependOn)) return dependOn.every((entry) => singleConditionHolds(entry, parameters));
  return textConditionHolds(dependOn, parameters);
}

/** Whether the rules select the type: the first parameter any rule names decides, then the first rule of that value. */
export function conditionalDependencyCheckByType(
  parameters: readonly ParameterValue[],
  rules: readonly ConditionalDependency[] | null | undefined,
  type: ConditionalDependencyType = ConditionalDependencyType.HIDE_UI,
): boolean {
  if (!rules || rules.length === 0) return false;
  const named = new Set(rules.map((rule) => rule.dependOn));
  const deciding = parameters.find((parameter) => named.has(parameter.returnValName));
  if (!deciding || deciding.value === '') return false;
  const rule = rules.find((candidate) => candidate.value === deciding.value);
  return rule !== undefined && rule.type === type;
}

/** Sections reduced to the commands of the device parameters page; empty sections dropped. */
export function getLeftSectionsShownInDeviceParametrs(sections: readonly Section[]): Section[] {
  return sections
    .map((section) => ({
      ...section,
      atCommands: section.atCommands.filter((command) => command.shownOn?.includes(ShownOnType.DEVICE_PARAMETERS_PAGE)),
    }))
    .filter((section) => section.atCommands.length > 0);
}
