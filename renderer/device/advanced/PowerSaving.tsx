/*
 * Offers the power-saving controls of a module: a switch for its low-power mode and a field with a
 * button that sends a sleep time. The hook reads the low-power state for the caller, who passes it
 * back in with its setter; the switch appears only after a good read and moves only after a good
 * write. Typed sleep text runs through nextSleepInput, whose flags choose the error lines and,
 * together with the connection, whether the button is enabled. Both commands are made by looking
 * up the module's own command text in the store and appending the value.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { advancedModeCommands_lowPowerMode, advancedModeCommands_sleepMode } from '../../constants';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { generateUiid, whileBusy } from '../../helpers';
import { ToggleCheckBox } from '../../kit/buttons';
import { Button } from '../../kit/designSystemButtons';
import { tabStop } from '../../kit/keys';
import { Accordion } from '../../kit/layout';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { findCurrentCommandByIdentifier } from '../../model/parameters/readValues';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addNotification } from '../../store/slices/notifications';
import { AdvancedStyles } from './advancedStyles';
import { canSendSleep, hasSleepError, INITIAL_SLEEP_INPUT, nextSleepInput, type SleepInputState } from './sleepInput';
import { deviceRequests } from '../../requests/device';

const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED;
export const LOW_POWER_SWITCH_ID = 'low_power_mode_switcher';
const LOW_POWER_TOAST_MS = 3000;
const SLEEP_TOAST_MS = 4000;
/**
 * The field comes before the button, and both values lie below 3000, where the rows of a supported
 * module start.
 */
const SLEEP_INPUT_TAB_INDEX = 100;
const SLEEP_BUTTON_TAB_INDEX = 200;

/**
 * isOn means something only once isKnown is true; before a good read its false is just a starting
 * value.
 */
export interface LowPowerState {
  isOn: boolean;
  isKnown: boolean;
}

/** Reads the module's low-power mode once per showing of the tab; a failed read keeps the switch hidden. */
export function useLowPowerMode(deviceId: string): [LowPowerState, (next: LowPowerState) => void] {
  const [state, setState] = useState<LowPowerState>({ isOn: false, isKnown: false });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the tab is gone sets no state.
    let live = true;
    void deviceRequests.sendReadCommands({ id: deviceId, commands: [advancedModeCommands_lowPowerMode] }).then((answer) => {
      // A failed request is sorted out before its data is touched. One command was sent, so its
      // answer is at index 0; an empty list gives undefined and ends on the next line.
      const first = answer.error ? undefined : answer.data.commands[0];
      if (!live || !first || first.error) return;
      // The module answers in text, so '1' means on and another text such as '0' means off.
      setState({ isOn: first.data?.[advancedModeCommands_lowPowerMode] === '1', isKnown: true });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read per showing of the tab, not one per later render
  }, []);
  return [state, setState];
}

/**
 * The flags are independent, so several lines can show together: typing 0 and then 0abc gives the
 * range line and the number line. The container is rendered even when empty, so the alert region
 * already exists when its text arrives.
 */
export function AdvancedTabErrorMessage({
  errorMaxInput,
  errorStringInput,
  errorInput,
}: Pick<SleepInputState, 'errorMaxInput' | 'errorStringInput' | 'errorInput'>) {
  const { t } = useTranslation();
  return (
    <div resource-id={ids.SLEEP_MODE_ERROR} className={AdvancedStyles.cls('errorLines')} role="alert">
      {errorMaxInput && (
        <Typography size="small" className={AdvancedStyles.cls('errorLine')}>
          {t('validation.valueMinMax', { min: 1, max: 4294967295 })}
        </Typography>
      )}
      {errorStringInput && (
        <Typography size="small" className={AdvancedStyles.cls('errorLine')}>
          {t('validation.shouldBeNumber')}
        </Typography>
      )}
      {errorInput && (
        <Typography size="small" className={AdvancedStyles.cls('errorLine')}>
          {t('validation.valueUpTo', { value: 10 })}
        </Typography>
      )}
    </div>
  );
}

/**
 * The input gets no value prop, so the browser keeps the typed text. A rejected text therefore
 * stays visible beside its error lines, and resetting the state would not empty the field.
 */
export function SleepTimeInput({ tabIndex, state, onChange }: { tabIndex: number; state: SleepInputState; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <input
      type="text"
      inputMode="numeric"
      tabIndex={tabStop(tabIndex)}
      resource-id={ids.SLEEP_MODE_INPUT}
      aria-label={t('device.advanced.sleepTime')}
      aria-invalid={hasSleepError(state)}
      className={joinClasses(AdvancedStyles.cls('sleepInput'), hasSleepError(state) && AdvancedStyles.cls('wrong'))}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

interface PowerSavingProps {
  deviceId: string;
  isDisconnected: boolean;
  lowPower: LowPowerState;
  setLowPower: (next: LowPowerState) => void;
}

/** Low-power switch and sleep command of a supported module. */
export function PowerSaving({ deviceId, isDisconnected, lowPower, setLowPower }: PowerSavingProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const commandMap = useAppSelector((state) => state.deviceParametrsData.currentCommndsWithIdentifiers);
  // Updated through a function of the current state, because nextSleepInput builds on the earlier
  // flags: a flag set by one bad text stays through the next bad one until a good text clears it.
  const [sleep, setSleep] = useState<SleepInputState>(INITIAL_SLEEP_INPUT);
  // Handed to whileBusy around the write and used to disable the switch, so a second click cannot
  // send a command computed from the old state.
  const [isWritingLowPower, setIsWritingLowPower] = useState(false);

  const toggleLowPower = async () => {
    // The command, the new state and the message all follow from this one value: starting from on,
    // the command ends in =0, the switch goes off and the off message is shown.
    const wasOn = lowPower.isOn;
    // The identifier is only a key; the command text comes from the map. With AT+LPM mapped and
    // the mode off, this gives AT+LPM=1.
    const command = `${findCurrentCommandByIdentifier(commandMap, advancedModeCommands_lowPowerMode)}=${wasOn ? '0' : '1'}`;
    const answer = await whileBusy(setIsWritingLowPower, () =>
      deviceRequests.sendWriteCommands({ id: deviceId, commands: [{ id: advancedModeCommands_lowPowerMode, command }] }),
    );
    // every() is true for an empty list, so the length is checked as well; otherwise an answer
    // without results would count as written.
    const written = !answer.error && answer.data.commands.length > 0 && answer.data.commands.every((result) => !result.error);
    // Returns before setLowPower, so after a failure the switch keeps the last state known from
    // the module.
    if (!written) {
      dispatch(
        addNotification({
          id: generateUiid(),
          type: 'error',
          position: 'bottom',
          interval: LOW_POWER_TOAST_MS,
          iconType: 'triangle-with-exclamation-mark',
          message: t('device.advanced.lowPowerModeChangeFailed'),
        }),
      );
      return;
    }
    // The accepted write is taken as the new state; the module is not read again.
    setLowPower({ isOn: !wasOn, isKnown: true });
    dispatch(
      addNotification({
        id: generateUiid(),
        type: 'info',
        position: 'bottom',
        interval: LOW_POWER_TOAST_MS,
        iconType: 'circle-with-exclamation-mark',
        message: t(wasOn ? 'device.advanced.lowPowerModeOffMessage' : 'device.advanced.lowPowerModeOnMessage'),
      }),
    );
  };

  const sendSleep = async () => {
    // Uses the parsed number and not the typed text, so " 42 " is sent as AT+SLEEP=42. The range
    // was already checked by canSendSleep, which keeps the button disabled otherwise.
    const command = `${findCurrentCommandByIdentifier(commandMap, advancedModeCommands_sleepMode)}=${sleep.sleepValue}`;
    const answer = await deviceRequests.sendWriteCommands({ id: deviceId, commands: [{ id: advancedModeCommands_sleepMode, command }] });
    if (answer.error) return;
    // The toast takes the id of the answer instead of a fresh one, so pressing the button twice
    // for one module leaves a single toast.
    dispatch(
      addNotification({
        id: answer.data.id,
        type: 'info',
        position: 'bottom',
        iconType: 'circle-with-exclamation-mark',
        interval: SLEEP_TOAST_MS,
        message: t('device.advanced.setSleepMode', { sleepValue: sleep.sleepValue }),
      }),
    );
  };

  // Only the switch depends on isKnown. When the low-power read fails, the sleep row is still
  // shown.
  return (
    <Accordion headerTitile={t('device.advanced.powerSaving')} headerWithBorders={false} mainClassName={AdvancedStyles.cls('powerSaving')}>
      {lowPower.isKnown && (
        <div className={AdvancedStyles.cls('powerRow')}>
          <ToggleCheckBox
            isChecked={lowPower.isOn}
            toggleChecked={() => void toggleLowPower()}
            checkboxId={LOW_POWER_SWITCH_ID}
            id={LOW_POWER_SWITCH_ID}
            disabled={isWritingLowPower}
            ariaLabel={t('device.advanced.lowPowerMode')}
          />
          <Typography tagName="span" size="base">
            {t('device.advanced.lowPowerMode')}
          </Typography>
        </div>
      )}
      <div className={AdvancedStyles.cls('sleepRow')}>
        <Typography size="base" fontWeight="medium">
          {t('device.advanced.sleepTime')}
        </Typography>
        <div className={AdvancedStyles.cls('sleepControls')}>
          <div className={AdvancedStyles.cls('sleepField')}>
            <SleepTimeInput tabIndex={SLEEP_INPUT_TAB_INDEX} state={sleep} onChange={(text) => setSleep((current) => nextSleepInput(current, text))} />
            <AdvancedTabErrorMessage {...sleep} />
          </div>
          <Button
            variant="light"
            buttonId={ids.SAVE_BUTTON}
            tabIndex={SLEEP_BUTTON_TAB_INDEX}
            disabled={!canSendSleep(sleep, isDisconnected)}
            onClick={() => void sendSleep()}
          >
            {t('common.sleep')}
          </Button>
        </div>
      </div>
    </Accordion>
  );
}
