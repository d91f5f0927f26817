import './multicast.css';

export { CreateMulticastGroupButton, MulticastGroupItem, MulticastList, useMultiCastElementsList } from './MulticastList';
export type { MulticastFormData, MulticastListCommand } from './MulticastList';
export { EditMulticastModal, getErrorTextEditMCInput, MulticastGroupForm, MulticastInput, useMCFrequencyTooltip } from './MulticastGroupForm';
