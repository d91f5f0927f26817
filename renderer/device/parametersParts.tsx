/** The pieces of the parameters screens and of the consoles that the device page hosts. */
export { Consoles } from '../console';
export { DeviceTabs, ParametersTab, RefreshButton } from '../parameters';
