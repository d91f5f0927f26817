import { LORA_WAN_JOIN_STATUSES } from '../../constants';

/**
 * Stand-in for the device cards' network join mark until that mark is available to the kit:
 * a dot that is filled while the module has joined.
 */
export function NetworkStatusMark({ networkStatus }: { networkStatus?: string | null }) {
  const joined = networkStatus === LORA_WAN_JOIN_STATUSES.ACTIVE;
  return <span className="network-status-mark" data-joined={joined} aria-label={joined ? 'joined' : 'not joined'} />;
}
