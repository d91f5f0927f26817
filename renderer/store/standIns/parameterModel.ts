/**
 * The two parameter-model checks the store's rules call, kept here until the parameters
 * form's own model provides them under these names.
 */
import type { ParameterValue } from '../slices/deviceParameters';

export interface ReadValueEntry extends ParameterValue {
  id: string | number;
}

const MULTICAST_GROUP_NAME = 'lorawanMulticastGroup_multicastList_groupName';
const MULTICAST_CLASS = 'lorawanMulticastGroup_multicastList_class';

function singleConditionHolds(condition: string, parameters: ParameterValue[]): boolean {
  const at = condition.indexOf('=');
  if (at === -1) return false;
  const name = condition.slice(0, at);
  const parameter = parameters.find((item) => item.returnValName === name);
  return parameter !== undefined && `${parameter.returnValName}=${parameter.value}` === condition;
}

function textConditionHolds(condition: string, parameters: ParameterValue[]): boolean {
  if (condition.includes(',')) {
    return condition.split(',').some((part) => singleConditionHolds(part.trim(), parameters));
  }
  return !condition.includes('=') || singleConditionHolds(condition, parameters);
}

/** Whether a `dependOn` condition (a text or a list of texts) holds against the given values. */
export function visibilityByDependOnParam(
  dependOn: string | string[] | null | undefined,
  parameters: ParameterValue[],
): boolean {
  if (!dependOn || parameters.length === 0) return true;
  if (Array.isArray(dependOn)) return dependOn.every((entry) => singleConditionHolds(entry, parameters));
  return textConditionHolds(dependOn, parameters);
}

/** The first value of a multicast group, group name and class aside, that is not all zeros. */
export function findNoZeroValuesOnMulticast(values: ReadValueEntry[]): ReadValueEntry | undefined {
  return values.find(
    (entry) =>
      entry.returnValName !== MULTICAST_GROUP_NAME &&
      entry.returnValName !== MULTICAST_CLASS &&
      /[^0]/.test(String(entry.value)),
  );
}
