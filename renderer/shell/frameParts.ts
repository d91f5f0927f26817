/**
 * The pieces the root lays out. Each comes from its own screen's folder once that screen stands;
 * until then from the stand-ins of the same name and props.
 */
export {
  ConnectDeviceHomePage,
  DashboardPage,
  DeviceInfoPage,
  FirmwarePage,
  LeftSidebar,
  NoProductSpecificationPage,
  OnBoardingAccountScreen,
  OnBoardingCarousel,
  RightSide,
  TemplatesPage,
  TopMenu,
} from './standIns/frameStandIns';
export { HotkeysListener } from './hotKeys/HotkeysListener';
