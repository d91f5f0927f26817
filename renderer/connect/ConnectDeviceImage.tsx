/*
 * Shows the device picture in its dark or light variant, following the theme in the store, and
 * lays an error badge over it on request.
 */
import { DeviceForConnect, DeviceForConnectDark, ErrorTriangleIcon } from '../kit/icons';
import { styleModule } from '../kit/styleModules';
import { useAppSelector } from '../store/hooks';
import { selectIsDarkThemeActive } from '../store/slices/commonData';
import styles from './connect.module.css';

const ConnectStyles = styleModule(styles);

/** The connect screens' illustration; with `noDevice` it carries the error badge. */
export function ConnectDeviceImage({ noDevice = false }: { noDevice?: boolean }) {
  const isDark = useAppSelector(selectIsDarkThemeActive);
  // False becomes undefined so that React leaves data-no-device out; a false value would be
  // written as "false" and still match a selector that tests only for the attribute.
  return (
    <div className={ConnectStyles.cls('ConnectDeviceImage')} data-no-device={noDevice || undefined}>
      {isDark ? <DeviceForConnectDark /> : <DeviceForConnect />}
      {noDevice && (
        <span className={ConnectStyles.cls('badge')}>
          <ErrorTriangleIcon />
        </span>
      )}
    </div>
  );
}
