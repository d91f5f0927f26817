/*
 * Shows the supported models as a list in which one can be chosen and then confirmed. The choice
 * lives with the parent: a click reports the model id through onClick, and the id comes back as
 * activeId to highlight the row and enable the confirm button. Arrow keys move the focus between
 * the rows.
 */
import { useTranslation } from 'react-i18next';
import type { SupportedDeviceEntry } from '../../shared/deviceRecords';
import { ScrollAbleComponent } from '../kit/layout';
import { SelectModal } from '../kit/modals';
import { choiceTabIndex, moveFocusByArrows } from '../kit/keys';
import { Specification } from './Specification';
import { styleModule } from '../kit/styleModules';
import styles from './connect.module.css';

const ConnectStyles = styleModule(styles);

export interface SelectDeviceModalProps {
  devices: SupportedDeviceEntry[];
  onClick: (modelId: string) => void;
  /**
   * Null means nothing is chosen yet and keeps the confirm button disabled.
   */
  activeId: string | null;
  /**
   * Carries no id; the parent submits the one it holds as activeId.
   */
  onSubmit: () => void;
  closeModal: () => void;
}

/** The models a user may connect an unidentified module as. */
export function SelectDeviceModal({ devices, onClick, activeId, onSubmit, closeModal }: SelectDeviceModalProps) {
  const { t } = useTranslation();
  // The chosen row's index, or -1 when no row matches. For models A, B and C with activeId B it is
  // 1; choiceTabIndex uses it with each row's own index to settle which row takes the Tab stop.
  const chosen = devices.findIndex((device) => device.modelId === activeId);
  return (
    <SelectModal
      title={t('templates.selectDevice')}
      buttonsProps={{
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: closeModal },
        rightButtonProps: { children: t('templates.selectDevice'), disabled: activeId === null, onClick: onSubmit },
      }}
    >
      <ScrollAbleComponent className={ConnectStyles.cls('modelList')}>
        <div role="listbox" aria-label={t('templates.selectDevice')} onKeyDown={(event) => moveFocusByArrows(event, '[role="option"]')}>
          {devices.map((device, index) => (
            <Specification
              key={device.modelId}
              t={t}
              name={device.modelName}
              model={device.modelId}
              image={device.image}
              isActive={device.modelId === activeId}
              tabIndex={choiceTabIndex(index, chosen)}
              onClick={() => onClick(device.modelId)}
            />
          ))}
        </div>
      </ScrollAbleComponent>
    </SelectModal>
  );
}
