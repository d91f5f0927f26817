export { SwitchNetworkModeModal } from './SwitchNetworkModeModal';
export { NetworkModeAutoSwitch, useSwitchNetworkMode } from './useSwitchNetworkMode';
