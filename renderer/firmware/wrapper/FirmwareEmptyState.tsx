/*
 * Fills the place of an empty list with a picture, a title and a sentence naming the missing kind
 * of package, chosen by a single flag.
 */
import { useTranslation } from 'react-i18next';
import { firmwarePageResourceIds } from '../../elementIds';
import { FirmwareIcon } from '../../kit/icons';
import { Typography } from '../../kit/typography';

const IDS = firmwarePageResourceIds.FIRMWARE_EMPTY_STATE;

/** No package of the shown kind: the official kind, or custom packages when `isOfficial` is false. */
export function FirmwareEmptyState({ isOfficial }: { isOfficial: boolean }) {
  const { t } = useTranslation();
  // The kind is translated first and then passed as a value into a second translation. It is
  // lower-cased because it becomes part of that sentence instead of standing alone as a label.
  const type = t(isOfficial ? 'firmware.official' : 'firmware.custom').toLowerCase();
  return (
    <div className="firmware-empty-state">
      <div className="firmware-empty-state__picture">
        <FirmwareIcon />
      </div>
      <Typography size="medium" fontWeight="semiBold" align="center" typographyId={IDS.TITLE}>
        {t('firmware.noAvailable')}
      </Typography>
      <Typography size="base" color="secondary" align="center" typographyId={IDS.TEXT}>
        {t('firmware.officialOrCustom', { type })}
      </Typography>
    </div>
  );
}
