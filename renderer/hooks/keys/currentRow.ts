import { familyOf, findRow, type HotkeyRow } from '../../model/hotkeysTable';
import { currentState } from '../../store/core/storeAccess';

/** The row for the current platform, read from the store's app information at every call. */
export function findCurrentInstance(sectionTitle: string, name: string): HotkeyRow | undefined {
  return findRow(sectionTitle, name, familyOf(currentState().reducerCommonDataApp.appData?.platform));
}
