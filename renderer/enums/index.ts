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
