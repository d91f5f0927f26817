/**
 * The body and the cloud check box of deletion confirmations, under their real names and props,
 * until the templates menu's own stand. They say what the deletion does and offer the same choice.
 */
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { Trans } from 'react-i18next';
import { Checkbox } from '../../kit/buttons';
import { Typography } from '../../kit/typography';
import { useAppSelector } from '../../store/hooks';
import { selectIsLoggedInStatus, selectIsSyncStopped } from '../../store/slices/auth';

/**
 * The check box is controlled from outside: `isChecked` and `handleCheck` are what
 * `useDeleteModalCheckbox` returns, so the host of the dialog owns the choice. `name` is drawn
 * only when a single item is deleted, and `place` alters only the text for several.
 */
export interface DeleteModalSubtitleProps {
  t: TFunction;
  name: string;
  isChecked: boolean;
  handleCheck: () => void;
  moreThanOneSelected: boolean;
  place?: 'templates' | 'firmware';
}

export function DeleteModalSubtitle({ t, name, isChecked, handleCheck, moreThanOneSelected, place = 'templates' }: DeleteModalSubtitleProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  // Being signed out is tested first, so the sync state matters only for a signed-in user. Signed
  // in with sync stopped gives `zelId.actionWillSync`, the one case in which the check box is
  // drawn too.
  const note = !isLoggedIn ? 'zelId.signInToSync' : isSyncStopped ? 'zelId.actionWillSync' : 'zelId.actionWillSyncToCloud';
  return (
    <div>
      <Typography size="base" color="secondary" align="center">
        {moreThanOneSelected ? (
          t(place === 'firmware' ? 'firmware.deleteSelectedText' : 'templates.deleteSelectedText')
        ) : (
          <Trans t={t} i18nKey="common.sureDeleteItem" values={{ name }} components={{ tag: <b /> }} />
        )}
      </Typography>
      <Typography size="small" color="secondary" align="center">
        {t(note)}
      </Typography>
      {isLoggedIn && isSyncStopped && (
        <label>
          <Checkbox isChecked={isChecked} onClick={handleCheck} checkboxId="sync" />
          <Typography tagName="span" size="small">
            {t('templates.syncToCloudNow')}
          </Typography>
        </label>
      )}
    </div>
  );
}

export function useDeleteModalCheckbox() {
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  const [isChecked, setIsChecked] = useState(false);
  // `deleteOnCloud` is false when signed out, even with the box ticked; true when signed in with
  // sync running, whatever the box holds; with sync stopped it follows the box.
  return {
    isChecked,
    handleCheck: () => setIsChecked((value) => !value),
    deleteOnCloud: isLoggedIn && (!isSyncStopped || isChecked),
    // The tick lives as long as the component calling the hook, so without this reset it would
    // carry over to the next deletion confirmed there.
    clearCheckboxStatus: () => setIsChecked(false),
  };
}
