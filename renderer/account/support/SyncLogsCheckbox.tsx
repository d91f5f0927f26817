/*
 * Draws the log check box with its label and an info tooltip. The tick is kept here, while the
 * parent keeps its own flag and is told of a toggle through a callback without a value.
 */
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { rightSideResourceIds } from '../../elementIds';
import { Checkbox } from '../../kit/buttons';
import { InfoIcon } from '../../kit/icons';
import { TooltipWrapper } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';

const IDS = rightSideResourceIds.CUSTOMER_SUPPORT_MODAL;

/** Whether the user action log goes with the message; only a signed-in user can choose it. */
export function SyncLogsCheckbox({ isLoggedIn, t, handleCheckbox }: { isLoggedIn: boolean; t: TFunction; handleCheckbox: () => void }) {
  // Starts unticked, and the parent's flag has to start false as well: the two are flipped side by
  // side and never compared, so a different start would leave them opposite for good.
  const [isChecked, setIsChecked] = useState(false);
  const toggle = () => {
    setIsChecked((checked) => !checked);
    handleCheckbox();
  };
  // Both the tooltip and the disabled state follow the sign-in, so a greyed box explains itself.
  const hint = isLoggedIn ? 'appHelpMenu.customerSupportModal.tooltipTextSignedInToZelID' : 'appHelpMenu.customerSupportModal.tooltipTextNotSignedInToZelID';
  return (
    <div className="support-logs">
      <Checkbox isChecked={isChecked} onClick={toggle} disabled={!isLoggedIn} checkboxId={IDS.SYNC_LOGS_CHECKBOX} />
      <Typography
        size="base"
        color={isLoggedIn ? 'primary' : 'secondary'}
        tagName="span"
        typographyId={IDS.SYNC_LOGS_CHECKBOX_TEXT}
        className={isLoggedIn ? undefined : 'support-logs__text--dimmed'}
      >
        {t('appHelpMenu.customerSupportModal.checkboxText')}
      </Typography>
      <TooltipWrapper tooltiptext={t(hint)} wrapperClassName="support-logs__info">
        <InfoIcon />
      </TooltipWrapper>
    </div>
  );
}
