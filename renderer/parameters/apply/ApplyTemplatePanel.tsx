/**
 * The apply panel: the active module's queue, its send, each row's outcome, resending,
 * removing rows and closing with the reading back of what was written.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentDeviceConnectionState } from '../../hooks/connection/useCurrentDeviceConnectionState';
import { rightSideResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { EDGE_REST_PART, EDGE_ROOM, useEdgeRoom } from '../../kit/layout';
import { AppliedCommandsIcon, ArrowButton, CrossIcon, ModalSaveAsTmpIcon, SmallWarningTriangleIcon } from '../../kit/icons';
import { ProgressBar } from '../../kit/loaders';
import { Pill } from '../../kit/textFields';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { SetGoToPage } from '../../store/slices/commonData';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { changeSetedParamsByUser, RemoveSetedParametrsByUser } from '../../store/slices/deviceParameters';
import { setIsApplyTplOnDevParamsClicked, setIsExpandCommandsQueueBtnClicked } from '../../store/slices/hotKeys';
import { templateApplySendStarted } from '../../store/slices/templates';
import { CommandStatusIcon } from '../sections/smallPieces';
import { useCurrentDeviceCommandsToApply } from '../queue/queueHooks';
import { ApplyAndRestartModal } from './modals';
import { markAllSending, useButtonClicks } from './useButtonClicks';
import { useHotKeyPress } from './useHotKeyPress';
import { useSendCommands } from './useSendCommands';
import './apply.css';
import { ROUTES } from '../../store/routes';

/**
 * Draws the queue of the active module and takes it from waiting commands to results. An apply
 * starts either from the button or hot key, through `startApply` and `handleLoadData`, or by
 * itself when a submitted template apply is pending in the store. Both ways mark the rows as in
 * progress, put them in the store and hand the same rows to `useSendCommands`. The counter and the
 * progress bar then follow the row statuses in the store, while `send` decides whether the list
 * shows values or results. Once the send stands at 100 percent and the list is expanded, the close
 * button appears.
 */
const IDS = rightSideResourceIds.APPLY_TEMPLATE_MODAL;
const ROW_IDS = IDS.LIST_COMMANDS;
const RESTART_WARNING_MODAL = 'RESTART_WARNING_MODAL';
const PORT_TAIL = 5;
/**
 * The timer never moves the bar past this value. Only an answered row ends the wait.
 */
const PROGRESS_HOLD = 90;
/**
 * One point per tick, so the climb from 0 to 90 takes about 4.5 seconds.
 */
const PROGRESS_STEP_MS = 50;

/**
 * Keeps the end of the name, where similar ports differ. Five characters or fewer pass unchanged,
 * so 'COM3' stays 'COM3', while '/dev/ttyUSB0' becomes '...yUSB0'.
 */
export const shortPortName = (portName: string) => (portName.length > PORT_TAIL ? `...${portName.slice(-PORT_TAIL)}` : portName);

/**
 * One separator, for reading or for writing, is enough. The list then names such a row by
 * `MainParentTitle` instead of its own title.
 */
const isMultiPart = (row: CommandLineRow) => Boolean(row.readSeparator) || Boolean(row.writeSeparator);

function AppliedCommandsHeader({ isTemplateApply, rowsCount }: { isTemplateApply: boolean; rowsCount: number }) {
  const { t } = useTranslation();
  const device = useAppSelector(selectActiveDeviceData);
  // A template apply is named as one template whatever its size. Otherwise the count picks the
  // wording: 1 gives the singular text, 2 or more the plural.
  const item = isTemplateApply ? t('templates.template') : t(rowsCount > 1 ? 'device.command.commands' : 'device.command.command');
  return (
    <div className="apply-panel__header">
      <span resource-id={IDS.HEADER_ICON}>{isTemplateApply ? <ModalSaveAsTmpIcon /> : <AppliedCommandsIcon />}</span>
      <span resource-id={IDS.HEADER_TEXT} className="apply-panel__header-text">
        {t('device.command.appliedTo', { item, modelId: (device?.modelId ?? '').toUpperCase(), name: device?.aliasName || device?.modelName || '' })}
      </span>
    </div>
  );
}

function CommandsQueueHeader({ amount, expanded, onToggle }: { amount: number; expanded: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  const device = useAppSelector(selectActiveDeviceData);
  // The hot key runs the same toggle as the arrow button, and only while this header is drawn. It
  // is absent once the finished header has taken its place.
  useHotKeyPress(
    (state) => state.keyDeviceData.isExpandCommandsQueueBtnClicked,
    () => setIsExpandCommandsQueueBtnClicked(false),
    onToggle,
  );
  return (
    <div className="apply-panel__queue-header">
      <span resource-id={IDS.COMMANDS_AMOUNT} className="apply-panel__amount">
        {amount}
      </span>
      <span resource-id={IDS.COMMANDS_AMOUNT_TITLE}>{t(amount > 1 ? 'device.command.inQueue' : 'device.command.command')}</span>
      <Pill title={t('common.model')} text={device?.modelId ?? ''} />
      <Pill title={t('common.port')} text={shortPortName(device?.portName ?? '')} />
      <button
        type="button"
        resource-id={IDS.ARROW_BUTTON}
        className={expanded ? 'apply-panel__arrow turned' : 'apply-panel__arrow'}
        aria-expanded={expanded}
        aria-label="toggle"
        onClick={onToggle}
      >
        <ArrowButton />
      </button>
    </div>
  );
}

/**
 * Names as many rows as the header beside it counts: the module's displayed queue. The shared list of
 * changes, and the length kept of it, can hold another module's or a template's rows by then.
 */
function ApplyCommandsButton({ amount, onApply }: { amount: number; onApply: () => void }) {
  const { t } = useTranslation();
  const disconnected = useCurrentDeviceConnectionState() === 'disconnected';
  // A hot key does not pass through the button's `disabled` state, so the connection is checked
  // again here. A press while disconnected still has its flag set back, so it does not fire later
  // when the module reconnects.
  useHotKeyPress(
    (state) => state.keyDeviceData.isApllyTplOnDevPAramsClicked,
    () => setIsApplyTplOnDevParamsClicked(false),
    () => !disconnected && onApply(),
  );
  return (
    <Button variant="primary" size="small" buttonId={IDS.APPLY_BUTTON} disabled={disconnected} onClick={onApply}>
      {t(amount > 1 ? 'device.command.applyCommands' : 'device.command.applyCommand')}
    </Button>
  );
}

function AppliedCommandsCounter() {
  const { t } = useTranslation();
  const rows = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  // Holds the last counts taken from a list that had rows, so the result stays readable after the
  // list is emptied.
  const [counts, setCounts] = useState({ all: 0, successful: 0 });
  useEffect(() => {
    // Runs again when the list changes, so a resent row that succeeds moves from the failed to the
    // successful side. An empty list is skipped, as it would overwrite the result with 0 of 0.
    if (rows.length > 0) setCounts({ all: rows.length, successful: rows.filter((row) => row.status === 'Successful').length });
  }, [rows]);
  // Also true for the starting 0 and 0, before the effect has run for the first time.
  if (counts.successful === counts.all) {
    return <span className="apply-panel__counter">{t('device.command.numberOfNumber', { num1: counts.all, num2: counts.all })}</span>;
  }
  // The first number is the rows that did not succeed, not those that did: with 5 rows and 3
  // successful it shows 2 out of 5.
  return (
    <span className="apply-panel__counter failed">
      <SmallWarningTriangleIcon />
      {t('device.command.numberOutOfNumber', { num1: counts.all - counts.successful, num2: counts.all })}
    </span>
  );
}

function CommandsProgressBar() {
  const { t } = useTranslation();
  const label = t('device.command.applyCommands');
  const rows = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const [progress, setProgress] = useState(0);
  // Nothing here sets this back to false, so a finished bar stays hidden, during a resend too,
  // until the component is mounted anew.
  const [done, setDone] = useState(false);
  const anySending = rows.some((row) => row.status === 'Sending');
  // One answered row is enough, whether it succeeded or failed. The bar covers the wait for the
  // first answer, not the share of rows done.
  const anyAnswered = rows.some((row) => row.status === 'Successful' || row.status === 'Unsuccessful');
  useEffect(() => {
    if (anyAnswered) {
      setProgress(100);
      setDone(true);
    }
  }, [anyAnswered]);
  // Depends on the two booleans and not on the rows, so a changed list does not restart the timer
  // while something is still sending. The cleanup stops it on the first answer and on unmount.
  useEffect(() => {
    if (!anySending || done) return;
    // The updater form is needed because the interval outlives the render that created it and
    // would otherwise keep adding to an old value. At 90 it returns the value unchanged and simply
    // waits.
    const timer = setInterval(() => setProgress((value) => (value < PROGRESS_HOLD ? value + 1 : value)), PROGRESS_STEP_MS);
    return () => clearInterval(timer);
  }, [anySending, done]);
  if (done) return null;
  return (
    <div className="apply-panel__progress">
      <ProgressBar percentRange={progress} ariaLabel={label} />
    </div>
  );
}

function CommandRowValue({ row }: { row: CommandLineRow }) {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [confirming, setConfirming] = useState(false);
  // A row with no displayed value, such as the join row built by `joinRowFor`, falls back to its
  // title.
  const shown = row.displayedValue || row.title;
  // Switch values arrive as the strings 'true' and 'false', not as booleans, and are shown as
  // enabled or disabled. Other text is shown as it is.
  const text = shown === 'true' ? t('common.enabled') : shown === 'false' ? t('common.disabled') : shown;
  const remove = () => {
    dispatch(SetGoToPage(ROUTES.deviceinfo.path));
    // Read from the store at the moment of the click, so the removal names the module active then
    // and the row need not subscribe to it.
    const deviceId = store.getState().reducerConnectionData.activeDeviceId;
    // With no active module the `deviceId` key is left out altogether instead of being passed as
    // null.
    dispatch(RemoveSetedParametrsByUser({ identifier: row.identifier, ...(deviceId ? { deviceId } : {}) }));
  };
  // The confirmation is state of this one row, so several rows can ask at once. Cancel only brings
  // the value and the cross back and leaves the queue alone.
  if (confirming) {
    return (
      <div className="apply-panel__delete-confirm">
        <span resource-id={ROW_IDS.BUTTONS_TITLE}>{t('device.command.delete')}</span>
        <Button variant="danger" size="small" buttonId={ROW_IDS.DELETE_BUTTON} onClick={remove}>
          {t('common.delete')}
        </Button>
        <Button variant="neutral" size="small" buttonId={ROW_IDS.CANCEL_BUTTON} onClick={() => setConfirming(false)}>
          {t('common.cancel')}
        </Button>
      </div>
    );
  }
  return (
    <>
      <span resource-id={ROW_IDS.COMMAND_STATUS} className="apply-panel__value">
        {text}
      </span>
      <button
        type="button"
        resource-id={ROW_IDS.DELETE_ICON}
        className="apply-panel__delete"
        aria-label={t('common.delete')}
        onClick={() => setConfirming(true)}
      >
        <CrossIcon />
      </button>
    </>
  );
}

/**
 * What is drawn follows the status. 'New' shows no status text, 'Sending' shows the status but
 * hides any time the row still carries, and 'Unsuccessful' adds the resend button and, if there is
 * one, the reason. The lowercased status doubles as a CSS class, so renaming a status also affects
 * the styles.
 */
function CommandRowResult({ row, onResend }: { row: CommandLineRow; onResend: (row: CommandLineRow) => void }) {
  const { t } = useTranslation();
  return (
    <>
      {row.status === 'Unsuccessful' && (
        <Button variant="neutral" size="small" buttonId={ROW_IDS.RESEND_BUTTON} onClick={() => onResend(row)}>
          {t('common.resend').toUpperCase()}
        </Button>
      )}
      {row.status !== 'New' && (
        <span resource-id={ROW_IDS.STATUS} className={`apply-panel__status ${row.status.toLowerCase()}`}>
          {row.status}
        </span>
      )}
      {row.time && row.status !== 'Sending' && <span resource-id={ROW_IDS.TIME}>{row.time}</span>}
      {row.status === 'Unsuccessful' && row.failureReason && <span className="apply-panel__reason">{row.failureReason}</span>}
    </>
  );
}

/**
 * Rows are keyed by identifier, which therefore has to be unique within the list. The key also
 * ties an open delete confirmation to its row when others are removed. With results on, the value
 * and its delete button give way to the outcome, so rows can no longer be removed from here.
 */
function CommandsList({ rows, withResults, onResend }: { rows: CommandLineRow[]; withResults: boolean; onResend: (row: CommandLineRow) => void }) {
  return (
    <ul className="apply-panel__list">
      {rows.map((row) => (
        <li key={row.identifier} resource-id={ROW_IDS.ROW} className="apply-panel__row" data-identifier={row.identifier}>
          <span resource-id={ROW_IDS.STATUS_ICON}>
            <CommandStatusIcon status={row.status} />
          </span>
          <span resource-id={ROW_IDS.COMMAND_NAME} className="apply-panel__name">
            {isMultiPart(row) ? row.MainParentTitle : row.title}
          </span>
          {withResults ? <CommandRowResult row={row} onResend={onResend} /> : <CommandRowValue row={row} />}
        </li>
      ))}
    </ul>
  );
}

/**
 * A single matching entry in one row's `commandsQueue` is enough for the whole apply. Rows without
 * that list do not count.
 */
const needsRestartWarning = (rows: readonly CommandLineRow[]) =>
  rows.some((row) => row.commandsQueue?.some((entry) => entry.showModal === RESTART_WARNING_MODAL));

export function ApplyTemplatePanel({ isTemplates }: { isTemplates: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // `queue` is what gets checked and sent, `shown` is what is listed and counted in the queue
  // header. Keep them apart when changing either use.
  const [queue, shown] = useCurrentDeviceCommandsToApply();
  const userRows = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const isApplySubmitted = useAppSelector((state) => state.templates.isApplySubmited);
  const send = useSendCommands();
  // The click handlers get the setters and the trigger of `send`, so a manual apply and a template
  // apply drive the same sending state.
  const clicks = useButtonClicks(t('device.command.joinNetwork'), send.setExpanded, isApplySubmitted, send.setSending, send.triggerCommandsSend);
  const [restartWarning, setRestartWarning] = useState(false);
  const panelRef = useEdgeRoom<HTMLElement>(EDGE_ROOM.APPLY_PANEL);

  const applyToSend = useAppSelector((state) => state.templates.isTemplateApplyToSend);
  useEffect(() => {
    // A template apply sends at once: its rows were queued without a button press. The submission is
    // used up here, so the panel drawn again for the module (after another was picked) sends nothing.
    if (!store.getState().templates.isTemplateApplyToSend) return;
    // Dispatched before the send so that the flag tested above is used up first. This path calls
    // neither `startApply` nor `handleLoadData`, so it shows no restart warning and adds no join
    // row.
    dispatch(templateApplySendStarted());
    const rows = markAllSending(queue);
    send.setSending(true);
    // The store gets the marked rows before the send starts, in the same order as in
    // `handleLoadData`.
    dispatch(changeSetedParamsByUser(rows));
    send.triggerCommandsSend(rows);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- sends once per submitted template apply; `send` is new each render
  }, [applyToSend]);

  // A template apply already sent, as when the panel is drawn again for its module, shows its outcome and its close.
  const outcomeShown =
    isApplySubmitted && !applyToSend && queue.length > 0 && queue.every((row) => row.status === 'Successful' || row.status === 'Unsuccessful');
  // A newly mounted panel has fresh send state although the stored rows may already be answered,
  // and this brings the two together. The length check in `outcomeShown` matters because `every`
  // is true for an empty queue, which would pass for a finished apply.
  useEffect(() => {
    if (outcomeShown && !send.answered && !send.sending) send.showAnswers();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shows the outcome once it is reached; `send` is new each render
  }, [outcomeShown]);

  // With a warning due, nothing is sent or marked yet. The modal's submit continues with
  // `handleLoadData`, and cancelling leaves the queue as it was.
  const startApply = () => {
    if (needsRestartWarning(queue)) setRestartWarning(true);
    else clicks.handleLoadData();
  };
  const withResults = useMemo(() => send.answered || send.percent === 100, [send.answered, send.percent]);
  // Has to stay below the hooks, since React needs the same hooks in each render. A lone row with
  // `isDeleteBeforeEdit`, which `joinRowFor` sets on the join row, gets no panel.
  if (userRows.length === 1 && userRows[0].isDeleteBeforeEdit) return null;
  // Collapsing a completed list makes this false again: the queue header returns with its arrow,
  // and the close button is hidden until the list is expanded.
  const finished = send.percent === 100 && send.expanded;

  // Beside the queue header stands the counter once there are answers, nothing while a submitted
  // template apply is awaiting them, and the apply button otherwise. The close handler gets the
  // read-back list as `reReadAtSend` returns it at the click.
  return (
    <aside ref={panelRef} className={send.sending ? 'apply-panel hovered' : 'apply-panel'} aria-label="commands queue" data-templates={isTemplates}>
      <div className="apply-panel__head" {...{ [EDGE_REST_PART]: '' }}>
        {finished ? (
          <div className="apply-panel__top">
            <AppliedCommandsHeader isTemplateApply={isApplySubmitted || isTemplates} rowsCount={queue.length} />
            {send.answered && <AppliedCommandsCounter />}
          </div>
        ) : (
          <>
            <div className="apply-panel__top">
              <CommandsQueueHeader amount={shown.length} expanded={send.expanded} onToggle={send.handleResizeWindow} />
              {send.answered ? <AppliedCommandsCounter /> : isApplySubmitted ? null : <ApplyCommandsButton amount={shown.length} onApply={startApply} />}
            </div>
            <CommandsProgressBar />
          </>
        )}
        {send.failure && (
          <p className="apply-panel__failure" role="alert">
            {send.failure}
          </p>
        )}
      </div>
      {send.expanded && <CommandsList rows={shown} withResults={withResults} onResend={send.resendRow} />}
      {finished && (
        <Button variant="primary" size="medium" buttonId={IDS.CLOSE_BUTTON} onClick={() => clicks.closeButtonHandler(send.reReadAtSend())}>
          {t('common.close')}
        </Button>
      )}
      {restartWarning && (
        <ApplyAndRestartModal
          submit={() => {
            // Closes the warning before sending. `handleLoadData` then takes the queue from the
            // store anew, not the rows that raised the warning.
            setRestartWarning(false);
            clicks.handleLoadData();
          }}
          closeModal={() => setRestartWarning(false)}
        />
      )}
    </aside>
  );
}
