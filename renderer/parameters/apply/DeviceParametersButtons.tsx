/** The save-as-template and apply-template buttons of the parameters tab, and two layout wrappers of its form. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentDeviceConnectionState } from '../../hooks/connection/useCurrentDeviceConnectionState';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import type { ListedTemplate } from '../../model/records';
import { setApplyTplOndevParamsCliked, setIsSaveTplDevParamsClicked } from '../../store/slices/hotKeys';
import { useHotKeyPress } from './useHotKeyPress';

/**
 * Offers the two template actions of the tab by mouse and by hot key, leaving the work itself to
 * the handlers passed in. Both ways share the same disabled conditions, worked out once per render
 * from the loading state, the input error, the template list and the connection.
 */
const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;

export interface DeviceParametersButtonsProps {
  saveTmpHeadler: () => void;
  applyTmpHeadler: () => void;
  isLoading: boolean;
  isInputError: boolean;
  templates: readonly ListedTemplate[];
  /**
   * Base for the tab order: 10 gives the save button 11 and the apply button 12. When it is
   * undefined the attribute is left out and the natural order holds.
   */
  tabindex?: number;
}

export function DeviceParametersButtons({ saveTmpHeadler, applyTmpHeadler, isLoading, isInputError, templates, tabindex }: DeviceParametersButtonsProps) {
  const { t } = useTranslation();
  const disconnected = useCurrentDeviceConnectionState() === 'disconnected';
  const saveDisabled = isLoading || isInputError;
  // Stricter than saving: there must also be a template to pick and a module that is not
  // disconnected. Saving stays possible while disconnected.
  const applyDisabled = saveDisabled || templates.length === 0 || disconnected;
  // The hot key bypasses the button, so the disabled state is checked again. A refused press still
  // has its flag set back and is not kept for later.
  useHotKeyPress(
    (state) => state.keyDeviceData.isSaveTplDevParamsClicked,
    () => setIsSaveTplDevParamsClicked(false),
    () => !saveDisabled && saveTmpHeadler(),
  );
  useHotKeyPress(
    (state) => state.keyDeviceData.inBtnApplytplDevParamsClicked,
    () => setApplyTplOndevParamsCliked(false),
    () => !applyDisabled && applyTmpHeadler(),
  );
  return (
    <div className="param-tab-buttons">
      <Button
        variant="neutral"
        size="small"
        buttonId={IDS.SAVE_AS_TEMPLATE_BUTTON}
        disabled={saveDisabled}
        onClick={saveTmpHeadler}
        {...(tabindex === undefined ? {} : { tabIndex: tabindex + 1 })}
      >
        {t('templates.saveAsTemplate')}
      </Button>
      <Button
        variant="neutral"
        size="small"
        buttonId={IDS.APPLY_BUTTON}
        disabled={applyDisabled}
        onClick={applyTmpHeadler}
        {...(tabindex === undefined ? {} : { tabIndex: tabindex + 2 })}
      >
        {t('templates.applyTemplate')}
      </Button>
    </div>
  );
}

/**
 * `cn` adds to the base class and does not replace it.
 */
export function DevSettingsTwoElementGrid({ children, cn }: { children: ReactNode; cn?: string }) {
  return <div className={cn ? `dev-settings-two-el-grid ${cn}` : 'dev-settings-two-el-grid'}>{children}</div>;
}

export function DevSettingsTitle({ text, className }: { text: ReactNode; className?: string }) {
  return <div className={className ? `dev-settins-title ${className}` : 'dev-settins-title'}>{text}</div>;
}
