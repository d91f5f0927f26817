/**
 * The pieces of the parameters screens and of the consoles that the device page hosts. Until
 * those screens stand, their places hold these pieces of the same names and inputs: the tab strip
 * and refresh button work as the page needs them; the parameters tab and the consoles show their
 * place only.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '../kit/designSystemButtons';
import { RefreshIcon } from '../kit/icons';
import { joinClasses, styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { useAppSelector } from '../store/hooks';
import { TooltipWrapper } from './kitParts';
import { useIsActiveDeviceDisconnected } from './connection';
import styles from './parametersParts.module.css';

const PartStyles = styleModule(styles);
export const REFRESH_DEVICE_PARAMETERS_BUTTON = 'REFRESH_DEVICE_PARAMETERS_BUTTON';

export interface DeviceTabsProps {
  tabItems: { id: string; title: string }[];
  active: string;
  handleItemTabClick: (id: string) => void;
}

/** The device page's tab strip; its items look disabled while the module is disconnected but still pass their clicks on. */
export function DeviceTabs({ tabItems, active, handleItemTabClick }: DeviceTabsProps) {
  const isDisabled = useIsActiveDeviceDisconnected();
  return (
    <nav className={PartStyles.cls('DeviceTabs')} role="tablist">
      {tabItems.map((item) => (
        <button
          key={item.id}
          type="button"
          role="tab"
          aria-selected={item.id === active}
          data-tab-id={item.id}
          className={joinClasses(PartStyles.cls('TabItem'), item.id === active && PartStyles.cls('active'), isDisabled && PartStyles.cls('disabled'))}
          onClick={() => handleItemTabClick(item.id)}
        >
          <Typography tagName="span" size="base" fontWeight="medium" color="inherit">
            {item.title}
          </Typography>
        </button>
      ))}
    </nav>
  );
}

export interface RefreshButtonProps {
  onClick: () => void;
  isLoading?: boolean;
  tabindex?: number;
  classnameToolTipWrapper?: string;
}

export function RefreshButton({ onClick, isLoading = false, tabindex, classnameToolTipWrapper }: RefreshButtonProps) {
  const { t } = useTranslation();
  const isRefreshing = useAppSelector((state) => state.deviceParametrsData.refreshDeviceParametrs);
  const isDisconnected = useIsActiveDeviceDisconnected();
  return (
    <TooltipWrapper tooltiptext={t('common.refresh')} wrapperClassName={classnameToolTipWrapper}>
      <Button
        size="small"
        variant="ghost"
        tabIndex={tabindex}
        disabled={isRefreshing || isDisconnected}
        buttonId={REFRESH_DEVICE_PARAMETERS_BUTTON}
        className={joinClasses(PartStyles.cls('RefreshButton'), (isRefreshing || isLoading) && PartStyles.cls('spinning'))}
        onClick={onClick}
      >
        <RefreshIcon />
      </Button>
    </TooltipWrapper>
  );
}

function PlaceOf({ title }: { title: string }) {
  return (
    <div className={PartStyles.cls('place')}>
      <Typography size="base" color="secondary">
        {title}
      </Typography>
    </div>
  );
}

export function ParametersTab() {
  const { t } = useTranslation();
  return <PlaceOf title={t('device.tabs.parameters')} />;
}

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
