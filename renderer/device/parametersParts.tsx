/**
 * The pieces of the parameters screens and of the consoles that the device page hosts. The
 * consoles are not part of the window yet: their place holds a piece of the same name and inputs
 * that shows the place and closes again.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '../kit/designSystemButtons';
import { styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import styles from './parametersParts.module.css';

export { DeviceTabs, ParametersTab, RefreshButton } from '../parameters';

const PartStyles = styleModule(styles);

export function Consoles({ setActive }: { setActive: (open: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <div className={PartStyles.cls('place')}>
      <Typography size="base" color="secondary">
        {t('device.advanced.openConsole')}
      </Typography>
      <Button variant="neutral" onClick={() => setActive(false)}>
        {t('common.close')}
      </Button>
    </div>
  );
}
