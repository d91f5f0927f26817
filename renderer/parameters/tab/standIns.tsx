/** The save-as-template modal keeps its place until the template screens bring their own. */
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/designSystemButtons';
import { deviceInfoPageResourceIds } from '../../elementIds';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;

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
