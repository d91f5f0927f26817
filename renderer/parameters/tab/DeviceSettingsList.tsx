/*
 * Prepares parameter sections for drawing and remembers them for each module. An effect sorts the
 * incoming sections, rebuilds generic commands where the page needs it, records their dependencies
 * in the store and puts the result in local state. That state is drawn, and a second effect copies
 * it to the store's cache under the module's id. When no sections are given, the cache can fill
 * the form again.
 */
import { memo, useEffect, useState } from 'react';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { Section } from '../../model/records';
import { addCommandDepention, resetCommandeDepentionAndReadedValues } from '../../store/slices/commandDependency';
import { setLastGetedParametsSectionOnDeviceParametrs, setMainDependensies } from '../../store/slices/deviceParameters';
import { getDepentionOfUiElements, getDepentionsForMainAccordeons } from '../../store/slices/queueRules';
import { ScrollAbleComponent } from '../../kit/layout';
import { DeviceSectionsList } from '../sections/SectionsList';
import { dependenciesOf, reCreateGenericAtCommands, sortedDeviceSectionsByPosition } from './formData';

export interface DeviceSettingsListProps {
  deviceSections: Section[];
  isShowStoreSections?: boolean;
  ID?: string;
}

/** The prepared section list of the device page, also shown by the template details. */
export const DeviceSettingsList = memo(function DeviceSettingsList({ deviceSections, isShowStoreSections = false, ID = '' }: DeviceSettingsListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isDeviceParametrs, isTplPage } = useCurrentPath();
  const cached = useAppSelector((state) => state.deviceParametrsData.lastGetedParametrsSections?.find((entry) => entry.id === ID)?.currentDeviceSections);
  const [shown, setShown] = useState<Section[]>([]);

  useEffect(() => {
    // Empty input never clears the list: it either brings back the cached sections or leaves what
    // is shown.
    if (deviceSections.length === 0) {
      if (isDeviceParametrs && isShowStoreSections && cached) setShown(cached);
      return;
    }
    const sorted = sortedDeviceSectionsByPosition(deviceSections);
    // Pages other than the device and template ones get only the sorted list, and the dependencies
    // in the store stay untouched.
    if (!isDeviceParametrs && !isTplPage) {
      setShown(sorted);
      return;
    }
    const prepared = reCreateGenericAtCommands(sorted);
    if (isDeviceParametrs) {
      dispatch(resetCommandeDepentionAndReadedValues([]));
      // Recorded here, after the reset, so that redrawn controls keep their re-read dependencies.
      dispatch(addCommandDepention(dependenciesOf(prepared)));
    }
    // The Set merges the two lists, so a name found in both is recorded once.
    dispatch(setMainDependensies([...new Set([...getDepentionsForMainAccordeons(prepared), ...getDepentionOfUiElements(prepared)])]));
    setShown(prepared);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cache is only the fallback while no sections are given
  }, [deviceSections, isDeviceParametrs, isTplPage, isShowStoreSections, dispatch]);

  useEffect(() => {
    // Skipping an empty list matters on the first pass, when nothing is prepared yet; otherwise it
    // would overwrite the sections cached earlier.
    if (!isDeviceParametrs || !ID || shown.length === 0) return;
    // The cache is read from the store at this moment and not through a selector, so this write
    // does not start the effect again. The old entry of this id is dropped before the new one is
    // added, which keeps one entry for the module.
    dispatch(setLastGetedParametsSectionOnDeviceParametrs([...(currentCache(store.getState(), ID) ?? []), { id: ID, currentDeviceSections: shown }]));
  }, [shown, ID, isDeviceParametrs, dispatch, store]);

  return (
    <div className="device-settings-list">
      <DeviceSectionsList currentDeviceSections={shown} isDeviceParametrs={isDeviceParametrs || isTplPage} />
    </div>
  );
});

/** The section cache of the other modules. */
function currentCache(state: RootState, id: string) {
  // Gives undefined while no cache exists, which the caller turns into an empty list.
  return state.deviceParametrsData.lastGetedParametrsSections?.filter((entry) => entry.id !== id);
}

export function DeviceParametersDetails({
  parametrsWithValuesState,
  isShowStoreSections,
  ID,
}: {
  parametrsWithValuesState: Section[];
  isLoading: boolean;
  isShowStoreSections: boolean;
  ID: string;
}) {
  // The scrolling frame is added here; DeviceSettingsList brings none, so whoever draws it
  // directly has to provide one.
  return (
    <ScrollAbleComponent className="device-parameters-form">
      <DeviceSettingsList deviceSections={parametrsWithValuesState} isShowStoreSections={isShowStoreSections} ID={ID} />
    </ScrollAbleComponent>
  );
}
