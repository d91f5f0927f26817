import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectNotifications } from '../../store/slices/notifications';
import { styleModule } from '../styleModules';
import { filterDuplicatedMessages } from './filterDuplicatedMessages';
import styles from './Notifications.module.css';
import { Toast } from './Toast';

const NotificationsStyles = styleModule(styles);

/** The toast queue drawn as two stacks, one at each edge of the window. */
export function Notifications() {
  const queue = useAppSelector(selectNotifications);
  const { top, bottom } = useMemo(() => filterDuplicatedMessages(queue), [queue]);
  return (
    <div className={NotificationsStyles.cls('notifications')} aria-live="polite">
      <div className={NotificationsStyles.cls('top')}>
        {top.map((toast) => (
          <Toast key={toast.id} {...toast} />
        ))}
      </div>
      <div className={NotificationsStyles.cls('bottom')}>
        {bottom.map((toast) => (
          <Toast key={toast.id} {...toast} />
        ))}
      </div>
    </div>
  );
}
