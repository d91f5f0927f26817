export { ArrowButton, ArrowDownIcon, ChevronUpIcon } from './arrowIcons';
export type { ArrowButtonProps, ChevronUpIconProps } from './arrowIcons';
export { MAIN_BACKGROUND_DARK, MAIN_BACKGROUND_LIGHT } from './backgroundPictures';
export { ICON_COLORS } from './iconColors';
export {
  AsyncLogIcon,
  DisconnectIcon,
  ErrorLogIcon,
  InfoGreyIcon,
  InfoIcon,
  LocalChangesIcon,
  NoInternetIcon,
  ProgressSyncIcon,
  SmallWarningTriangleIcon,
  SuccessLogIcon,
  SuccessSyncIcon,
} from './infoIcons';
export {
  BurgerMenuIcon,
  CheckboxCheckedIcon,
  CheckboxPartialIcon,
  CrossIcon,
  JoinedPicture,
  MinusIcon,
  NotJoinedPicture,
  PlusIcon,
  SuccessOrErrorIcon,
  ThreeDotsIcon,
  TickIcon,
} from './markIcons';
export type { ClassNameProps, ColorProps } from './markIcons';
export {
  AppliedCommandsIcon,
  CreatedTemplateIcon,
  CustomerSupportIcon,
  CustomerSupportSuccessIcon,
  DeviceForConnect,
  DeviceForConnectDark,
  DocumentationIcon,
  ErrorTriangleIcon,
  ExclamationCircleIcon,
  FileUploadIcon,
  ImportError,
  ImportProgress,
  ImportSuccess,
  ModalSaveAsTmpIcon,
  WarningTriangleIcon,
} from './pictureIcons';
export { Svg, STROKE } from './Svg';
export {
  CalendarIcon,
  ColumnViewIcon,
  DashboardIcon,
  DefaultFileIcon,
  DesktopIcon,
  DeviceBoardIcon,
  FirmwareIcon,
  HumanIcon,
  KeyIcon,
  LinkIcon,
  ListViewIcon,
  MobileIcon,
  RefreshIcon,
  SearchIcon,
  SignOutIcon,
  SortIcon,
  TerminalIcon,
} from './toolIcons';
