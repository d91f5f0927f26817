/*
 * Provides the preference settings that are a choice of one stored value from a radio list. A
 * StoredChoice constant describes where a value is read, what shows when it is missing, how it is
 * saved and which options exist; StoredChoiceList turns that into a working list, and the exported
 * components place it in a section. The store is the shared state: the list reads from it, sends a
 * click to the main process and writes the value back only after an answer without error.
 */
import { useTranslation } from 'react-i18next';
import type { UserPreferences } from '../../../shared/preferences';
import type { EventHandlerResult } from '../../../shared/result';
import { DateFormat, FontSize, PrimaryContentView, ReadAndWritePermissions, RuleReadingDeviceCommands } from '../../enums';
import { InfoIcon } from '../../kit/icons';
import { TooltipWrapper } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectConsoleDateFormat,
  selectConsoleFontSize,
  selectContentView,
  selectReadAndWriteCommandsBased,
  selectRuleReadingDeviceCommands,
  setAppPreference,
} from '../../store/slices/commonData';
import type { RootState } from '../../store/store';
import { getConsoleTimestampConfig, getDisplayViewConfig, getFontSizesConfig, getPermissionsConfig, getSyncRuleConfig, type Option } from './preferenceOptions';
import { RadioOptionsList } from './RadioOptionsList';
import { preferenceRequests } from '../../requests/preferences';

/**
 * These names index UserPreferences and are also the keys written to the store, so a new one must
 * exist there under the same spelling.
 */
type StoredField = 'readAndWriteCommandsBased' | 'ruleReadingDeviceCommands' | 'contentView' | 'consoleDateFormat' | 'consoleFontSize';

/**
 * F ties the selector, fallback, save call and options to the type of one field, so mixing the
 * parts of two preferences doesn't compile.
 */
interface StoredChoice<F extends StoredField> {
  field: F;
  select: (state: RootState) => UserPreferences[F] | undefined;
  fallback: UserPreferences[F];
  save: (value: UserPreferences[F]) => Promise<EventHandlerResult<unknown>>;
  options: (t: ReturnType<typeof useTranslation>['t']) => Option<UserPreferences[F]>[];
}

/**
 * A radio list that shows the stored choice and stores a new one through the main process; the
 * selection moves only once the main process has stored it.
 */
function StoredChoiceList<F extends StoredField>({ choice }: { choice: StoredChoice<F> }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The fallback is only displayed, never saved: with no contentView stored, the list shows
  // FULL_WIDTH while the store stays undefined. It applies to null and undefined, not to other
  // falsy values.
  const stored = useAppSelector(choice.select) ?? choice.fallback;
  const change = async (value: UserPreferences[F]) => {
    const answer = await choice.save(value);
    // On an error nothing is dispatched, so the list keeps showing the old choice and no message
    // appears. The cast is needed because TypeScript widens a computed key to a general string
    // key.
    if (!answer.error) dispatch(setAppPreference({ [choice.field]: value } as Partial<UserPreferences>));
  };
  return <RadioOptionsList config={choice.options(t)} activeId={stored} onChange={(value) => void change(value)} name={choice.field} />;
}

/**
 * Kept at module level, like the constants below, so the selector and option functions are the
 * same on every render.
 */
const PERMISSIONS: StoredChoice<'readAndWriteCommandsBased'> = {
  field: 'readAndWriteCommandsBased',
  select: selectReadAndWriteCommandsBased,
  fallback: ReadAndWritePermissions.SPECIFICATION,
  save: (readAndWriteCommandsBased) => preferenceRequests.setReadAndWriteCommandsPermissions({ readAndWriteCommandsBased }),
  options: getPermissionsConfig,
};

const SYNC_RULE: StoredChoice<'ruleReadingDeviceCommands'> = {
  field: 'ruleReadingDeviceCommands',
  select: selectRuleReadingDeviceCommands,
  fallback: RuleReadingDeviceCommands.READ_TOV3_COMMANDS,
  save: (ruleReadingDeviceCommands) => preferenceRequests.setRuleReadingDeviceCommands({ ruleReadingDeviceCommands }),
  options: getSyncRuleConfig,
};

const DISPLAY_VIEW: StoredChoice<'contentView'> = {
  field: 'contentView',
  select: selectContentView,
  fallback: PrimaryContentView.FULL_WIDTH,
  save: (contentView) => preferenceRequests.setPrimaryContentView({ contentView }),
  options: getDisplayViewConfig,
};

const CONSOLE_TIMESTAMP: StoredChoice<'consoleDateFormat'> = {
  field: 'consoleDateFormat',
  select: selectConsoleDateFormat,
  fallback: DateFormat.DATES_ONLY,
  // The request calls the value dateFormat while the store field is consoleDateFormat; field must
  // keep the store's name.
  save: (dateFormat) => preferenceRequests.setConsoleDateFormat({ dateFormat }),
  options: getConsoleTimestampConfig,
};

const CONSOLE_FONT_SIZE: StoredChoice<'consoleFontSize'> = {
  field: 'consoleFontSize',
  select: selectConsoleFontSize,
  fallback: FontSize.MEDIUM,
  // Here too the names differ: size in the request, consoleFontSize in the store.
  save: (size) => preferenceRequests.saveConsoleFontSize({ size }),
  options: getFontSizesConfig,
};

/** A fixed text, as the product names this hint. */
export const PERMISSIONS_HINT = 'Customization available, but sync may take longer than usual.';

/**
 * The hint is given twice, as the tooltip and as the label of the icon, so that it can be read by
 * assistive technology without hovering.
 */
export function PermissionsSetting() {
  return (
    <div className="preference-with-hint">
      <StoredChoiceList choice={PERMISSIONS} />
      <TooltipWrapper tooltiptext={PERMISSIONS_HINT} wrapperClassName="preference-with-hint__icon">
        <span aria-label={PERMISSIONS_HINT} role="img">
          <InfoIcon />
        </span>
      </TooltipWrapper>
    </div>
  );
}

export function Synchronization() {
  const { t } = useTranslation();
  return (
    <div className="preference-stack">
      <StoredChoiceList choice={SYNC_RULE} />
      <Typography size="XSmall" fontStyle="italic" color="secondary">
        {t('appHelpMenu.preferenceModal.syncSectionTooltip')}
      </Typography>
    </div>
  );
}

export function DisplayViewSetting() {
  return <StoredChoiceList choice={DISPLAY_VIEW} />;
}

export function ConsoleTimestampSetting() {
  return <StoredChoiceList choice={CONSOLE_TIMESTAMP} />;
}

export function ConsoleFontSizeSetting() {
  return <StoredChoiceList choice={CONSOLE_FONT_SIZE} />;
}
