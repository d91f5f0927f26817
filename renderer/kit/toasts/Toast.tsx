/*
 * Draws one toast from a notification record and leaves its movement to useToast. The hook returns
 * a displacement that goes straight into the transform, so the slide is a change of that number
 * and the toast keeps its place in the stack. Defaults stand in for what the record omits. After
 * the slide out the hook calls onRemove with the id, and the owner of the queue takes the toast
 * away.
 */
import type { ReactNode } from 'react';
import type { ToastIconType, ToastNotification } from '../../model/toasts';
import { CloseButton } from '../buttons';
import { Button } from '../designSystemButtons';
import { InfoIcon, NoInternetIcon, SmallWarningTriangleIcon, TickIcon } from '../icons';
import { SmallLoader } from '../loaders';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import styles from './Toast.module.css';
import { useToast } from './useToast';

const ToastKitStyles = styleModule(styles);

/** The picture of a toast by its icon type; an unknown type has none. */
export function getIconByIconType(iconType: ToastIconType | string | undefined): ReactNode {
  switch (iconType) {
    case 'circle-with-exclamation-mark':
      return <InfoIcon />;
    case 'triangle-with-exclamation-mark':
      return <SmallWarningTriangleIcon />;
    case 'success-tick':
      return <TickIcon />;
    case 'internet-connection-error':
      return <NoInternetIcon />;
    case 'small-loader':
      return <SmallLoader />;
    // An undefined type lands here too. Toast turns an omitted iconType into 'success-tick' before
    // it calls, so a toast goes without a picture when its type matches no case.
    default:
      return null;
  }
}

export interface ToastProps extends ToastNotification {
  className?: string;
  /** Takes the toast out of its owner's queue, once it has slid out after its interval or a close. */
  onRemove?: (id: string) => void;
}

export function Toast({
  id,
  type = 'info',
  message = '',
  components,
  position = 'top',
  iconType = 'success-tick',
  interval,
  buttonsConfig = [],
  withCloseButton = true,
  onCloseClick,
  className,
  onRemove,
}: ToastProps) {
  // The defaults are already applied here: a toast without a position counts as 'top' and starts
  // at OFF_SCREEN_ABOVE, and an empty buttonsConfig leaves the choice of a cross to
  // withCloseButton. handleClose is wired to the cross alone, so pressing an action button does
  // not by itself start the slide out.
  const { displacement, height, hasButtons, handleClose, toastRef } = useToast({ id, interval, onCloseClick, buttonsConfig, position, onRemove });
  return (
    <div
      ref={toastRef}
      className={joinClasses(ToastKitStyles.cls('Toast'), ToastKitStyles.variant('Toast', position), ToastKitStyles.variant('Toast', type), className)}
      style={{ transform: `translateY(${displacement}%)` }}
      data-displacement={displacement}
      role="status"
    >
      <div className={ToastKitStyles.cls('icon')}>{getIconByIconType(iconType)}</div>
      <div className={ToastKitStyles.cls('message')}>
        {components?.CustomMessage ?? (
          <Typography size="base" fontWeight="regular" color="inherit">
            {message}
          </Typography>
        )}
      </div>
      <div className={joinClasses(ToastKitStyles.cls('buttons'), hasButtons && ToastKitStyles.cls('buttonsConfig'))} style={height ? { height } : undefined}>
        {hasButtons
          ? buttonsConfig.map((button, index) => (
              <Button key={`${button.text}-${index}`} variant="light" size="small" onClick={() => button.onClick(id)}>
                {button.text}
              </Button>
            ))
          : withCloseButton && <CloseButton onCloseClick={handleClose} />}
      </div>
    </div>
  );
}
