/**
 * The window's enumerations. Those it exchanges with the main process have one definition in
 * shared/ and are re-exported here unchanged; the window-only ones follow.
 */
export { FirmwareType, Parity, ResponseStatus, SynchronizedStatuses, SyncStatus } from '../../shared/enums';
export { BootloaderStatus, Mode } from '../../shared/device';
export { ActionType, ShownOnType } from '../../shared/productSpecification';
export {
  AppTheme,
  DateFormat,
  FontSize,
  GroupBy,
  Layout,
  PrimaryContentView,
  ReadAndWritePermissions,
  RuleReadingDeviceCommands,
  SortBy,
} from '../../shared/preferences';

/** Direction of the unit conversion of an element that carries a `formatUI` pair. */
export enum FormatUITypes {
  READ = 'READ',
  WRITE = 'WRITE',
}

/** Operator of an element's `allowValuesRanges`. */
export enum Calculation {
  ADDITION = 'ADDITION',
  SUBTRACTION = 'SUBTRACTION',
  DIVISION = 'DIVISION',
  MULTIPLICATION = 'MULTIPLICATION',
  INCREMENT = 'INCREMENT',
  DECREMENT = 'DECREMENT',
}

/** Effect of a `conditionalDependency` entry while its condition holds. */
export enum ConditionalDependencyType {
  DISSABLE_UI = 'DISSABLE_UI',
  HIDE_UI = 'HIDE_UI',
}

/** Which legal document a legal-documents modal shows. */
export enum PrivacyPolicyType {
  TERMS = 'TERMS',
  PRIVACY = 'PRIVACY',
}

/** Kinds of application that support a module model. */
export enum SupportedApps {
  DESKTOP = 'DESKTOP',
  MOBILE = 'MOBILE',
}

/**
 * The value a slider takes when the parameter its range depends on changes: one more for
 * INCREMENT, one less for DECREMENT, the value itself for every other operator.
 */
export function rangeValueByOperator(operator: string | undefined, dependedValue: number): number {
  if (operator === Calculation.INCREMENT) return dependedValue + 1;
  if (operator === Calculation.DECREMENT) return dependedValue - 1;
  return dependedValue;
}

/** A conditional-dependency test that names no type tests HIDE_UI. */
export function conditionalDependencyTypeOf(type: string | undefined): ConditionalDependencyType | undefined {
  if (type === undefined || type === '') return ConditionalDependencyType.HIDE_UI;
  return Object.values(ConditionalDependencyType).find((member) => member === type);
}
