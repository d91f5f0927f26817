import { useTranslation } from 'react-i18next';
import { DEVICE_TAB_IDS } from '../../constants';
import { ConnectDeviceLayout, type DeviceTabItem } from '../../connect';
import type { SectionWithValues } from '../../model/parameters/types';
import { useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { AdvancedTab } from '../advanced/AdvancedTab';
import { FirmwareTab, useFirmwareDiscardGuard } from '../firmwareTab';
import { DeviceInfoTab } from '../info';
import { Consoles, ParametersTab } from '../parametersParts';
import { SaveAsTemplateModal } from '../../templates';
import { tabsOfMode, useInfoTabsDevice } from './useInfoTabsDevice';

const saveAsTemplate = (shown: SectionWithValues[]) => <SaveAsTemplateModal parametersWithValuesState={shown} />;

/** The active module's page: the tabs its mode allows, or its consoles while they are open. */
export function DeviceInfoPage() {
  const { t } = useTranslation();
  const tabs = useInfoTabsDevice();
  const record = useAppSelector(selectActiveDeviceData);
  const guard = useFirmwareDiscardGuard(tabs.handleItemTabChange, tabs.activeId);

  if (tabs.isConsoleOpen) return <Consoles setActive={tabs.setIsConsoleOpen} />;

  const all: Record<string, DeviceTabItem> = {
    [DEVICE_TAB_IDS.DEVICE_INFO]: {
      id: DEVICE_TAB_IDS.DEVICE_INFO,
      title: t('device.tabs.deviceInfo'),
      content: <DeviceInfoTab currentDeviceID={tabs.currentDeviceId} setActive={tabs.setActiveId} handleOpenConsole={tabs.onOpenConsoleBtnClickHandler} />,
    },
    [DEVICE_TAB_IDS.PARAMETERS]: {
      id: DEVICE_TAB_IDS.PARAMETERS,
      title: t('device.tabs.parameters'),
      content: <ParametersTab saveAsTemplate={saveAsTemplate} />,
    },
    [DEVICE_TAB_IDS.ADVANCED]: {
      id: DEVICE_TAB_IDS.ADVANCED,
      title: t('device.tabs.advanced'),
      content: <AdvancedTab locationData={record} onOpenConsoleButtonClick={tabs.onOpenConsoleBtnClickHandler} />,
    },
    [DEVICE_TAB_IDS.FIRMWARE]: {
      id: DEVICE_TAB_IDS.FIRMWARE,
      title: t('device.tabs.firmware'),
      content: (
        <FirmwareTab
          isDiscardModalOpen={guard.discardId !== null}
          handleSubmitDiscard={guard.handleSubmitDiscard}
          handleCloseDiscardModal={guard.handleCloseDiscardModal}
        />
      ),
    },
  };
  const tabItems = tabsOfMode(tabs.deviceMode).map((id) => all[id]);
  return <ConnectDeviceLayout tabItems={tabItems} activeId={tabs.activeId} handleMenuClick={guard.handleMenuClick} />;
}
