/** The network join mark of a module row is the device cards' own. */
export { LoraConnectionStatus as NetworkStatusMark } from '../../device/cards/LoraConnectionStatus';
