/*
 * Shows whether a LoRaWAN network is joined, as one of two pictures in a styled span. One strict
 * comparison decides the picture, the active class and `data-joined` together.
 */
import { LORA_WAN_JOIN_STATUSES } from '../../constants';
import { JoinedPicture, NotJoinedPicture } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import styles from './LoraConnectionStatus.module.css';

const LoraConnectionStyles = styleModule(styles);

export interface LoraConnectionStatusProps {
  networkStatus?: string | null;
  size?: 'medium' | 'small';
}

/**
 * Null, undefined and a status of another type all count as not joined, as nothing is converted
 * before comparing.
 */
export const isJoined = (networkStatus?: string | null): boolean => networkStatus === LORA_WAN_JOIN_STATUSES.ACTIVE;

/** The network join mark: joined only for the status "1", whatever else it holds. */
export function LoraConnectionStatus({ networkStatus, size = 'medium' }: LoraConnectionStatusProps) {
  const joined = isJoined(networkStatus);
  // Only 'small' adds a size class; 'medium' is the base style.
  return (
    <span
      className={joinClasses(
        LoraConnectionStyles.cls('LoraConnection'),
        joined && LoraConnectionStyles.cls('active'),
        size === 'small' && LoraConnectionStyles.cls('LoraConnection--small'),
      )}
      data-joined={joined}
    >
      {joined ? <JoinedPicture /> : <NotJoinedPicture />}
    </span>
  );
}
