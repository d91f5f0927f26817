import './multicast.css';

export { CreateMulticastGroupButton, MulticastGroupItem, MulticastList, useMultiCastElementsList } from './MulticastList';
export type { MulticastListCommand } from './MulticastList';
export type { MulticastFormData } from '../../model/records';
export { EditMulticastModal, MulticastGroupForm, MulticastInput, useMCFrequencyTooltip } from './MulticastGroupForm';
export { getErrorTextEditMCInput } from './multicastFieldRules';
