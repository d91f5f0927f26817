/*
 * Picks what the home page shows from the state that useConnectDevicePage returns. The loading
 * block comes first, while connected modules are being restored; after that one of three screens
 * appears inside the shared frame, and their buttons call back into the same hook to search,
 * connect or go back. The frame is keyed by the screen name, so each change of screen mounts it
 * anew and runs its mount effect again.
 */
import { useTranslation } from 'react-i18next';
import { Loading } from '../kit/loaders';
import { ConnectDeviceHomeWrapper } from './ConnectDeviceHomeWrapper';
import { ConnectDeviceHome, ConnectionSettingsScreen, NoDeviceDetected } from './screens';
import { useConnectDevicePage } from './useConnectDevicePage';

/** The home page: restores modules still connected, searches the ports and connects one. */
export function ConnectDeviceHomePage() {
  const { t } = useTranslation();
  const page = useConnectDevicePage();
  if (page.isRestoring) return <Loading />;
  if (page.screen === null) return null;

  // The settings form takes its starting values from the first port, so it is shown only when the
  // list has one.
  const showSettings = page.screen === 'connectSettingsHome' && page.comPortsList.length > 0;
  return (
    <ConnectDeviceHomeWrapper key={page.screen}>
      {page.screen === 'connectingDeviceHome' && (
        <ConnectDeviceHome statusText={t(page.statusKey)} onStart={() => void page.searchPorts()} isButtonLoading={page.isButtonLoading} />
      )}
      {showSettings && (
        <ConnectionSettingsScreen
          isButtonLoading={page.isButtonLoading}
          handleConnectCurrentDevice={page.handleConnectCurrentDevice}
          comPortsList={page.comPortsList}
          onBackCloseClick={page.goBack}
        />
      )}
      {page.screen === 'noDeviceDetectedHome' && (
        <NoDeviceDetected onBackCloseClick={page.goBack} onStart={() => void page.searchPorts()} isButtonLoading={page.isButtonLoading} />
      )}
    </ConnectDeviceHomeWrapper>
  );
}
