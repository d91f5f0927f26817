/*
 * Lays out the parameters tab for the active module: heading, sync bar, action buttons, an error
 * message, and either the form or a skeleton. The useParametersTab hook supplies the sections, the
 * loading state, the failure text and the function that starts a read. The component holds no
 * state of its own; template buttons turn into dispatched actions that set dialog flags in the
 * store.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { SkeletonList } from '../../kit/loaders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsModalSaveDevConfigAsTemplateOpen, setIsModalToApplyTemplateOpen } from '../../store/slices/templates';
import '../parameters.css';
import { DeviceParametersDetails } from './DeviceSettingsList';
import { LastSyncBar } from './LastSyncBar';
import { DeviceParametersButtons } from '../apply/DeviceParametersButtons';
import { NetworkModeAutoSwitch } from '../networkMode/useSwitchNetworkMode';
import type { SectionWithValues } from '../../model/parameters/types';
import { useParametersTab } from './useParametersTab';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;
const SKELETON_ROWS = 7;

/**
 * A module with no status entry gives false, so the absence of a status does not block applying a
 * template.
 */
const selectActiveDisconnected = (state: {
  reducerConnectionData: { activeDeviceId: string | null; devicesConnectStatus: { deviceId: string; status: string }[] };
}) =>
  state.reducerConnectionData.devicesConnectStatus.find((entry) => entry.deviceId === state.reducerConnectionData.activeDeviceId)?.status === 'disconnected';

export interface DeviceParametersProps {
  /** The dialog that keeps the shown form as a template, drawn while the store asks for it; the page that hosts the tab gives it. */
  saveAsTemplate?: (shown: SectionWithValues[]) => ReactNode;
}

/** The parameters tab of the device page: the active module's form, read from the module. */
export function DeviceParameters({ saveAsTemplate }: DeviceParametersProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { deviceId, displayed, loading, showStoreSections, startRead, failure } = useParametersTab();
  const saveModalOpen = useAppSelector((state) => state.templates.isModalToConfirmSaveDevConfgAsTmpOpen);
  const inputError = useAppSelector((state) => state.templates.isInputError);
  const templates = useAppSelector((state) => state.templates.templates);
  const hasTemplates = templates.length > 0;
  const disconnected = useAppSelector(selectActiveDisconnected);
  // The form can be drawn with no sections at hand when the stored ones are wanted; the list below
  // then looks in its cache for this module. During a read neither source is shown and the
  // skeleton takes the place.
  const showsForm = !loading && (displayed.length > 0 || showStoreSections);
  // The conditions sit inside the button callbacks, so a press that fails one dispatches nothing.
  // Saving needs a finished read and no input error. Applying needs at least one template, a
  // finished read and a module that is not disconnected. Refresh is wrapped in a function so that
  // no event object reaches startRead as an argument. A failure is drawn apart from the form, so
  // both can be visible when a read fails while sections are still available.
  return (
    <div className="device-parameters">
      {saveModalOpen && saveAsTemplate?.(displayed)}
      <div className="device-parameters-head">
        <h2 className="device-parameters-title" resource-id={IDS.TITLE}>
          {t('device.title.deviceParameters')}
        </h2>
        <LastSyncBar isLoading={loading} manualRefreshHedler={() => startRead()} />
      </div>
      <NetworkModeAutoSwitch />
      <DeviceParametersButtons
        tabindex={200}
        isLoading={loading}
        isInputError={inputError}
        templates={templates}
        saveTmpHeadler={() => !loading && !inputError && dispatch(setIsModalSaveDevConfigAsTemplateOpen(true))}
        applyTmpHeadler={() => hasTemplates && !loading && !disconnected && dispatch(setIsModalToApplyTemplateOpen(true))}
      />
      {failure && !loading && (
        <div className="param-read-failure" role="alert">
          {failure}
        </div>
      )}
      {showsForm && <DeviceParametersDetails parametrsWithValuesState={displayed} isLoading={loading} isShowStoreSections={showStoreSections} ID={deviceId} />}
      {loading && <SkeletonList amount={SKELETON_ROWS} />}
    </div>
  );
}
