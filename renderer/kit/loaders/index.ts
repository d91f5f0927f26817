export {
  Loading,
  ProgressBar,
  ProgressBarContainer,
  Range,
  RotationCircle,
  RotationLoader,
  SendingCommonLine,
  Skeleton,
  SkeletonList,
  SmallLoader,
  Spinner,
  UpgradingLoaderIcon,
} from './loaders';
export type { ProgressBarProps } from './loaders';
export { LoaderPicture, SmallLoaderIcon, SpinnerIcon } from './pictures';
