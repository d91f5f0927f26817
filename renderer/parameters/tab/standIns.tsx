/**
 * Stand-ins for pieces built with the command queue, the multicast groups, the RSSI graph and
 * the templates: they keep their place in the tab and do the least that keeps it usable.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/designSystemButtons';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../store/records';
import { setIsArssiGraphOpen } from '../../store/slices/deviceParameters';
import type { AtCommand } from '../../../shared/productSpecification';
import type { ReadValueEntry } from '../model/types';
import { getValuesReadedValuesForMulticast, findNoZeroValuesOnMulticast } from '../model';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;

/** The module's multicast groups, listed read-only until the multicast editor lands. */
export function MulticastList({ element }: { element: AtCommand & { readedValueFromDevice?: ReadValueEntry[] }; atCommands: AtCommand[]; currentTabIDX: number; handleSetCommand: (row: CommandLineRow) => void }) {
  const groups = getValuesReadedValuesForMulticast(element.readedValueFromDevice ?? []).filter((group) => findNoZeroValuesOnMulticast(group.values));
  return (
    <div className="param-multicast-list" resource-id={`${IDS.UI_ELEMENT}_${element.identifier}`}>
      <div className="param-row-title">{element.title}</div>
      {groups.map((group) => (
        <div key={group.id} className="param-text-list">
          {group.values.map((entry) => `${entry.returnValName.split('_').pop()}: ${entry.value}`).join(' · ')}
        </div>
      ))}
    </div>
  );
}

/** The RSSI graph's modal: a plain dialog that closes until the graph itself lands. */
export function RssiGraphModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.deviceParametrsData.isGraphARSSIOpen);
  if (!open) return null;
  return (
    <div className="param-modal" role="dialog" aria-modal="true" aria-label="RSSI">
      <div className="param-modal-body">
        <p>RSSI</p>
        <Button variant="secondary" onClick={() => dispatch(setIsArssiGraphOpen(false))}>
          {t('common.close')}
        </Button>
      </div>
    </div>
  );
}

/** The save-as-template modal: a plain dialog that closes until the template screens land. */
export function SaveDeviceConfigAsTemplateModal({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="param-modal" role="dialog" aria-modal="true" aria-label={t('templates.saveAsTemplate')}>
      <div className="param-modal-body">
        <p resource-id={IDS.SAVE_AS_TEMPLATE_BUTTON}>{t('templates.saveAsTemplate')}</p>
        <Button variant="secondary" onClick={onClose}>
          {t('common.close')}
        </Button>
      </div>
    </div>
  );
}

/** The save-as and apply buttons above the form. */
export function DeviceParametersButtons({ tabIndex, onSaveAsTemplate, onApplyTemplate, saveDisabled, applyDisabled }: {
  tabIndex: number;
  onSaveAsTemplate: () => void;
  onApplyTemplate: () => void;
  saveDisabled: boolean;
  applyDisabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="param-tab-buttons">
      <Button variant="secondary" size="small" tabIndex={tabIndex} disabled={saveDisabled} onClick={onSaveAsTemplate} buttonId={IDS.SAVE_AS_TEMPLATE_BUTTON}>
        {t('templates.saveAsTemplate')}
      </Button>
      <Button variant="primary" size="small" tabIndex={tabIndex + 1} disabled={applyDisabled} onClick={onApplyTemplate} buttonId={IDS.APPLY_BUTTON}>
        {t('templates.applyTemplate')}
      </Button>
    </div>
  );
}
