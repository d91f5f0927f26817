/*
 * Draws a select-all checkbox, a caption and a delete button for the ticked packages, all read
 * from the selection in bulk. It keeps no state of its own: a click calls a method of bulk, and
 * the next render shows whatever selection results. The bin only asks for the delete modal to
 * open, so the removal itself waits for an answer given elsewhere.
 */
import { useTranslation } from 'react-i18next';
import { firmwarePageResourceIds } from '../../elementIds';
import { Checkbox } from '../../kit/buttons';
import { Button } from '../../kit/designSystemButtons';
import { CheckboxPartialIcon } from '../../kit/icons';
import { Typography } from '../../kit/typography';
import type { BulkDeleteFirmware } from './useBulkDeleteFirmware';

/** Select-all, the count of ticked packages and the bin that deletes them. */
export function FirmwareBulkDeleteBar({ bulk, total }: { bulk: BulkDeleteFirmware; total: number }) {
  const { t } = useTranslation();
  const count = bulk.selectedFirmware.length;
  // With 2 of 5 ticked this is true and the partial icon is used; with 0 or 5 ticked the checkbox
  // draws its own picture. A click while anything is ticked clears the selection, so going from
  // partial to all takes two clicks.
  const isPartial = count > 0 && count < total;
  return (
    <div className="firmware-bulk-delete-bar">
      <Checkbox
        isChecked={count > 0}
        customIcon={isPartial ? <CheckboxPartialIcon /> : undefined}
        onClick={() => (count > 0 ? bulk.deselectClick() : bulk.selectAllClick())}
        checkboxId={firmwarePageResourceIds.FIRMWARE_WRAPPER.CHECKBOX_SELECT_ALL}
      />
      {count > 0 ? (
        <Typography tagName="span" size="base">
          <Typography tagName="span" size="base" fontWeight="semiBold">
            {count}
          </Typography>{' '}
          {t('common.selected')}
        </Typography>
      ) : (
        <Typography tagName="span" size="base">
          {t('templates.selectAll')}
        </Typography>
      )}
      {count > 0 && (
        <Button size="small" variant="ghost" className="firmware-bulk-delete-bar__bin" onClick={() => bulk.toggleDeleteModal(true)}>
          <BinPicture />
        </Button>
      )}
    </div>
  );
}

/**
 * The strokes use currentColor, so the picture follows the text colour of the button around it.
 */
function BinPicture() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" aria-hidden="true">
      <path d="M2.5 4h11M6 4V2.5h4V4M4 4l.7 9.5h6.6L12 4M6.7 6.5v4.5M9.3 6.5v4.5" />
    </svg>
  );
}
