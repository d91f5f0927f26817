import { useMemo } from 'react';
import type { ToastNotification } from '../../model/toasts';
import { EDGE_ROOM, useEdgeRoom } from '../layout';
import { styleModule } from '../styleModules';
import { filterDuplicatedMessages } from './filterDuplicatedMessages';
import styles from './Notifications.module.css';
import { Toast } from './Toast';

const NotificationsStyles = styleModule(styles);

/** A toast without an interval stays until it is closed. */
const holdsStayingToast = (stack: readonly ToastNotification[]) => stack.some((toast) => !toast.interval);

export interface NotificationsProps {
  queue: readonly ToastNotification[];
  /** Takes a toast out of the queue once it has slid out. */
  onRemove: (id: string) => void;
}

/**
 * The toast queue drawn as two stacks, one at each edge of the window. While a stack holds a toast
 * that stays, the room it takes at its edge is published, so the pages keep their controls clear of it.
 */
export function Notifications({ queue, onRemove }: NotificationsProps) {
  const { top, bottom } = useMemo(() => filterDuplicatedMessages(queue), [queue]);
  const topRef = useEdgeRoom<HTMLDivElement>(EDGE_ROOM.STAYING_TOASTS_TOP, holdsStayingToast(top));
  const bottomRef = useEdgeRoom<HTMLDivElement>(EDGE_ROOM.STAYING_TOASTS_BOTTOM, holdsStayingToast(bottom));
  return (
    <div className={NotificationsStyles.cls('notifications')} aria-live="polite">
      <div ref={topRef} className={NotificationsStyles.cls('top')}>
        {top.map((toast) => (
          <Toast key={toast.id} {...toast} onRemove={onRemove} />
        ))}
      </div>
      <div ref={bottomRef} className={NotificationsStyles.cls('bottom')}>
        {bottom.map((toast) => (
          <Toast key={toast.id} {...toast} onRemove={onRemove} />
        ))}
      </div>
    </div>
  );
}
