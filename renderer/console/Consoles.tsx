/*
 * Draws one device console, or two side by side, next to a shared command library, and connects
 * each to its module's lines. Raw lines reach ConsoleView through hearLines, wait in a frame batch
 * together with sent texts and the console's own notices, and go from there to the store, whose
 * data the lists are drawn from. A text from the form takes two paths: into that batch, and up to
 * useConsoleTexts, which sends it to the device. useShownConsoles decides which modules are shown
 * and which one is active, and the library works with the active one.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { ChannelType } from '../../shared/channelType';
import { MAX_COMMAND_TEXT_LENGTH, type ConsoleTextRefusal } from '../../shared/commandText';
import { platforms } from '../constants';
import { deviceInfoPageResourceIds } from '../elementIds';
import { FontSize } from '../enums';
import { getDeviceMode } from '../helpers';
import { CloseButton } from '../kit/buttons';
import { ArrowDownIcon } from '../kit/icons';
import { Button } from '../kit/designSystemButtons';
import { Select } from '../kit/selects';
import { joinClasses } from '../kit/styleModules';
import { TooltipWrapper } from '../kit/tooltips';
import { Typography } from '../kit/typography';
import { useWindowSize } from '../hooks';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectAppPlatform, selectConsoleDateFormat, selectConsoleFontSize } from '../store/slices/commonData';
import { selectActiveDeviceData, selectConnectedDeviceList } from '../store/slices/connectionData';
import {
  addWritedCommandsToConsole,
  clearConsoleCommandsById,
  selectConsolesData,
  setConsoleCommandsToDisplay,
  setIsListOfCommandsIsOpen,
  setIsUserOnConsoleNow,
  setSentCommand,
  updateSentCommandStatus,
  type ConsoleData,
} from '../store/slices/console';
import type { ConnectedDeviceEntry } from '../model/records';
import { ArrowUpKeyIcon, SmallConsoleIcon, SplitScreenIcon } from './consoleIcons';
import { ConsoleForm } from './ConsoleForm';
import { hearLines, stopLines } from './consoleLines';
import { readRawLine } from './consoleLayout';
import { ConsoleMain } from './ConsoleMain';
import { ConsoleStyles } from './consoleStyles';
import { formatPort } from './consoleText';
import { frameBatch, type FrameBatch, type FramePace } from './frameBatch';
import { CommandsLibrary } from './library/CommandsLibrary';
import { useShownConsoles, type ConsoleAnimation } from './useShownConsoles';
import { moduleChannel } from '../requests/events';
import { deviceRequests } from '../requests/device';

const HEADER_IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.HEADER;
/**
 * Below this width an open library puts the hint in its reduced form; at exactly 1350 it keeps its
 * full form.
 */
const NARROW_WINDOW_PX = 1350;
/**
 * A platform that is still undefined counts as not tall, so the class appears only once the store
 * names one of these.
 */
const TALL_PLATFORMS: ReadonlySet<string> = new Set([platforms.linux, platforms.windows, platforms.windowsX64]);
/**
 * Fewer new lines a frame than the list shows rows, so that each line stands in view for a frame
 * (a burst of lines, as after a stall, would otherwise pass in one); faster lines than 24 a frame
 * (about 1,400 a second) keep the list at most 48 lines behind.
 */
const LINE_PACE: FramePace = { perFrame: 24, mostWaiting: 48 };

/**
 * What a console's list takes in, in the order it happened: a line the module sent, a text the
 * user sent, or a line of the console's own (why a text was not sent). All of them take the list's
 * pace, so none overtakes a module line that came before it.
 */
type ConsoleEntry =
  { kind: 'received'; id: string; message: string; time: number } | { kind: 'sent'; command: string } | { kind: 'own'; text: string; time: number };

export const rawLineChannel = (deviceId: string) => moduleChannel(ChannelType.DEVICE_COMMAND_RAW_RESPONSE, deviceId);

/** The select entry of a module: model and shortened port, in capitals. */
export const deviceSelectLabel = (entry: Pick<ConnectedDeviceEntry, 'modelId' | 'portName'>) =>
  `${entry.modelId ?? ''} / ${formatPort(entry.portName)}`.toUpperCase();

interface ConsoleDeviceSelectProps {
  own: ConnectedDeviceEntry;
  /**
   * Connected modules that are not shown already, so the same module cannot be chosen for both
   * consoles.
   */
  others: ConnectedDeviceEntry[];
  disabled: boolean;
  onChoose: (deviceId: string) => void;
}

export function ConsoleDeviceSelect({ own, others, disabled, onChoose }: ConsoleDeviceSelectProps) {
  const { t } = useTranslation();
  // The key ties the Select to its module: another own.id makes React mount a new one, which
  // starts from that module's defaultValue instead of keeping the earlier choice. A change with an
  // empty selection is ignored.
  return (
    <Select
      ariaLabel={t('device.connection.device')}
      key={own.id}
      options={others.map((entry) => ({ id: entry.id, value: deviceSelectLabel(entry) }))}
      defaultValue={{ id: own.id, value: deviceSelectLabel(own) }}
      disabled={disabled}
      className={ConsoleStyles.cls('deviceSelect')}
      onChange={(selection) => selection[0] && onChoose(String(selection[0].id))}
    />
  );
}

/**
 * Shows "Tab" when it has no children, which is how the hint passes it to Trans; a translation
 * with text inside its tab tag supplies that text instead.
 */
function KeyCap({ children }: { children?: ReactNode }) {
  return <kbd className={ConsoleStyles.cls('keyCap')}>{children ?? 'Tab'}</kbd>;
}

/** Drawn again only when its own values change, not for every line the console receives. */
export const ConsoleHint = memo(function ConsoleHint({
  isUnsupported,
  isReduced,
  onClose,
}: {
  isUnsupported: boolean;
  isReduced: boolean;
  /**
   * Must keep its identity between renders, as closeHint does through useCallback; a new function
   * each time would defeat the memo.
   */
  onClose: () => void;
}) {
  // The keys of components are the tag names used in the translated texts, so renaming one here
  // means changing both translations in every language.
  return (
    <div className={joinClasses(ConsoleStyles.cls('ConsoleHint'), isReduced && ConsoleStyles.cls('reducedHint'))}>
      <Typography size="small" color="secondary" tagName="p">
        <Trans
          i18nKey={isUnsupported ? 'device.advanced.consoleDescriptionSimple' : 'device.advanced.consoleDescription'}
          components={{ arrowUpIcon: <ArrowUpKeyIcon />, arrowDownIcon: <ArrowDownIcon />, tab: <KeyCap />, smallConsoleIcon: <SmallConsoleIcon /> }}
        />
      </Typography>
      <CloseButton onCloseClick={onClose} />
    </div>
  );
});

interface ConsoleHeaderProps {
  data: ConsoleData;
  /**
   * Zero-based place in the row: a single console has 0, and 1 is the second console of a split.
   */
  position: number;
  isSplit: boolean;
  isActive: boolean;
  /**
   * True when more than one module is connected; the split button also needs the console to be
   * single.
   */
  canSplit: boolean;
  others: ConnectedDeviceEntry[];
  onSplit: () => void;
  onClose: () => void;
  onChooseModule: (deviceId: string) => void;
}

export function ConsoleHeader({ data, position, isSplit, isActive, canSplit, others, onSplit, onClose, onChooseModule }: ConsoleHeaderProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // In a split the first console keeps its plain title and only the second can change module.
  // Together with hasClose this gives: single console, title and close button; split position 0,
  // title only; split position 1, select and close button.
  const showsSelect = isSplit && position === 1;
  const hasClose = !isSplit || position === 1;
  return (
    <div className={ConsoleStyles.cls('ConsoleHeader')}>
      {showsSelect ? (
        <ConsoleDeviceSelect own={data.deviceData} others={others} disabled={!isActive} onChoose={onChooseModule} />
      ) : (
        <Typography size="medium" fontWeight="semiBold" typographyId={HEADER_IDS.TITLE}>
          {`${(data.deviceData.modelId ?? '').toUpperCase()} ${t('device.advanced.deviceConsole')}`}
        </Typography>
      )}
      <div className={ConsoleStyles.cls('headerActions')}>
        <Button
          variant="neutral"
          size="small"
          buttonId={HEADER_IDS.CLEAR_BUTTON}
          disabled={!isActive}
          onClick={() => dispatch(clearConsoleCommandsById(data.deviceData.id))}
        >
          {t('common.clear')}
        </Button>
        {!isSplit && canSplit && (
          <TooltipWrapper tooltiptext={t('device.advanced.splitScreenTooltipText')}>
            <Button
              variant="ghost"
              size="small"
              className={ConsoleStyles.cls('splitButton')}
              ariaLabel={t('device.advanced.splitScreenTooltipText')}
              onClick={onSplit}
            >
              <SplitScreenIcon />
            </Button>
          </TooltipWrapper>
        )}
        {hasClose && <CloseButton onCloseClick={onClose} disabled={!isActive} />}
      </div>
    </div>
  );
}

interface ConsoleViewProps {
  data: ConsoleData;
  position: number;
  isSplit: boolean;
  isActive: boolean;
  animation: ConsoleAnimation;
  /**
   * Consoles builds this object anew on each render, so its fields are handed to ConsoleHint one
   * by one; passing the object itself would make the memoized hint draw every time.
   */
  hint: { shown: boolean; reduced: boolean; onClose: () => void };
  header: Omit<ConsoleHeaderProps, 'data' | 'position' | 'isSplit' | 'isActive'>;
  insertedCommands: Readonly<Record<string, string>>;
  /**
   * Connected to clicks only in a split, where a click within a console's section makes it the
   * active one.
   */
  onActivate: () => void;
  /**
   * Also called for an Enter on an empty field, so the receiver has to handle an empty text.
   */
  onSend: (deviceId: string, text: string) => void;
}

/** The store action of one entry of a console's list. */
function storeEntry(deviceId: string, entry: ConsoleEntry) {
  // There is no default case: a new kind of entry needs its own case, or the result could be
  // undefined and the caller's forEach would have nothing to walk.
  switch (entry.kind) {
    case 'received':
      // One received line gives two actions, dispatched in this order: the message as a status
      // under the id read from the payload, then the line for the list under this console's
      // deviceId.
      return [
        updateSentCommandStatus({ status: entry.message, id: entry.id, command: '' }),
        setConsoleCommandsToDisplay({ deviceId, command: { time: entry.time, text: entry.message } }),
      ];
    case 'sent':
      // Starts with an empty status. It has to be stored before the lines that answer it, because
      // a received entry carries a status update; sharing one queue keeps that order.
      return [setSentCommand({ id: deviceId, command: entry.command, status: '' })];
    case 'own':
      // The isOwn mark is what makes ConsoleMain draw the line in its own style, apart from the
      // module's lines.
      return [setConsoleCommandsToDisplay({ deviceId, command: { time: entry.time, text: entry.text, isOwn: true } })];
  }
}

/** One module's console: it listens to the module's lines while it is shown. */
function ConsoleView({ data, position, isSplit, isActive, animation, hint, header, insertedCommands, onActivate, onSend }: ConsoleViewProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const fontSize = useAppSelector(selectConsoleFontSize) ?? FontSize.MEDIUM;
  const dateFormat = useAppSelector(selectConsoleDateFormat);
  const deviceId = data.deviceData.id;
  const isUnsupported = getDeviceMode(data.deviceData.mode).isUnsupportedDevice;
  // Lets send and refuse, which are made again on each render, reach the batch that the effect
  // created. It is undefined while no effect is active, and an entry added then is dropped by the
  // optional call.
  const list = useRef<FrameBatch<ConsoleEntry> | undefined>(undefined);

  useEffect(() => {
    // Entries are stored once a frame, at the line pace, each line with the moment it came.
    const entries = frameBatch<ConsoleEntry>(
      (taken) => taken.forEach((entry) => storeEntry(deviceId, entry).forEach((action) => dispatch(action))),
      undefined,
      LINE_PACE,
    );
    list.current = entries;
    // A payload that readRawLine gives no line for is skipped. The time is taken here, on arrival,
    // so waiting in the batch does not shift it.
    hearLines(deviceId, (payload) => {
      const line = readRawLine(payload);
      if (line) entries.add({ kind: 'received', ...line, time: Date.now() });
    });
    return () => {
      // Listening ends before the flush, so entries still waiting are handed over as the last ones
      // for this deviceId and no line joins behind them.
      stopLines(deviceId);
      entries.flush();
      list.current = undefined;
    };
  }, [deviceId, dispatch]);

  const send = (text: string) => {
    // Queued before onSend passes the command on, so the sent text stands ahead of any answer to
    // it. An empty text adds no entry but still reaches onSend.
    if (text !== '' && deviceId) list.current?.add({ kind: 'sent', command: text });
    onSend(deviceId, text);
  };
  // The reason stands in the list as a line of the console's own, never as one the module sent.
  const refuse = (reason: ConsoleTextRefusal) => {
    // Every reason other than 'tooLong' gets the control character text, so a new kind of refusal
    // needs its own branch here.
    const text = reason === 'tooLong' ? t('device.command.notSentTooLong', { limit: MAX_COMMAND_TEXT_LENGTH }) : t('device.command.notSentControlCharacter');
    list.current?.add({ kind: 'own', text, time: Date.now() });
  };

  // The animation class goes to the second console only. The number of displayed lines serves as
  // drawnVersion, so when it changes the active form takes the focus again.
  return (
    <section
      className={joinClasses(
        ConsoleStyles.cls('Console'),
        position === 1 && ConsoleStyles.variant('animation', animation ?? undefined),
        !isActive && ConsoleStyles.cls('inactive'),
      )}
      onClick={isSplit ? onActivate : undefined}
      data-device-id={deviceId}
    >
      <ConsoleHeader data={data} position={position} isSplit={isSplit} isActive={isActive} {...header} />
      <ConsoleMain
        lines={data.consoleCommandsToDisplay}
        dateFormat={dateFormat}
        fontSize={fontSize}
        isInactive={!isActive}
        isLibraryOpen={data.isListOfCommandsOpen}
      />
      <ConsoleForm
        deviceId={deviceId}
        atCommands={data.atCommands}
        isActive={isActive}
        isUnsupported={isUnsupported}
        isLibraryOpen={data.isListOfCommandsOpen}
        fontSize={fontSize}
        insertedCommands={insertedCommands}
        drawnVersion={data.consoleCommandsToDisplay.length}
        onSend={send}
        onRefuse={refuse}
        onOpenLibrary={() => dispatch(setIsListOfCommandsIsOpen({ deviceId, isOpen: true }))}
      />
      {!isSplit && hint.shown && <ConsoleHint isUnsupported={isUnsupported} isReduced={hint.reduced} onClose={hint.onClose} />}
    </section>
  );
}

export interface ConsolesProps {
  /** The device page's consoles-open flag. */
  setActive: (open: boolean) => void;
}

/** The library's insertion into each module's field, and the sending of a field's text to its module. */
function useConsoleTexts() {
  // Keyed by device id. Each update makes a new object, and that new identity, not the text, is
  // what runs the form's effect: inserting the same command twice, with an edit in between, fills
  // the field both times.
  const [inserted, setInserted] = useState<Record<string, string>>({});
  const send = useCallback((deviceId: string, text: string) => {
    // The request is not awaited, so the reset below happens without waiting for the device's
    // result.
    if (text !== '' && deviceId) void deviceRequests.sendRawCommand({ id: deviceId, command: text });
    // Without this reset an earlier insertion would stay in the record and return to the field at
    // the next change of any module's entry.
    setInserted((current) => ({ ...current, [deviceId]: '' }));
  }, []);
  const insert = useCallback((deviceId: string, text: string) => setInserted((current) => ({ ...current, [deviceId]: text })), []);
  return { inserted, send, insert };
}

/** One console for the active module, or two side by side. */
export function Consoles({ setActive }: ConsolesProps) {
  const dispatch = useAppDispatch();
  const consolesData = useAppSelector(selectConsolesData);
  const connected = useAppSelector(selectConnectedDeviceList);
  const activeDevice = useAppSelector(selectActiveDeviceData);
  const platform = useAppSelector(selectAppPlatform);
  const windowSize = useWindowSize();
  useEffect(() => {
    dispatch(setIsUserOnConsoleNow(true));
  }, [dispatch]);
  const layout = useShownConsoles(
    connected.map((entry) => entry.id),
    activeDevice?.id,
  );
  const { shown, activeIndex } = layout;
  const texts = useConsoleTexts();
  // Kept here rather than in ConsoleView, so a closed hint stays closed when a console is split,
  // replaced or mounted again, for as long as Consoles itself is mounted.
  const [hintShown, setHintShown] = useState(true);
  const closeHint = useCallback(() => setHintShown(false), []);

  // A shown id whose console data is not in the store is left out. The split is judged by what
  // remains: two shown ids with data for only one are drawn as a single console.
  const drawn = shown.map((id) => consolesData[id]).filter((data): data is ConsoleData => data !== undefined);
  const isSplit = drawn.length === 2;
  // Filters by shown, not by drawn, so a module whose console data is absent is not offered a
  // second time.
  const others = connected.filter((entry) => !shown.includes(entry.id));

  const closeSingle = (data: ConsoleData) => {
    // Ends listening at once instead of leaving it to the view's cleanup. After that, an
    // unsupported module has its console cleared, while any other leads to
    // addWritedCommandsToConsole.
    stopLines(data.deviceData.id);
    setActive(false);
    if (getDeviceMode(data.deviceData.mode).isUnsupportedDevice) dispatch(clearConsoleCommandsById(data.deviceData.id));
    else dispatch(addWritedCommandsToConsole());
  };

  // Keeps the index within what is drawn: with activeIndex 1 and one console drawn it gives 0.
  // With none drawn it gives -1, so activeData is undefined and the library is not rendered.
  const activeData = drawn[Math.min(activeIndex, drawn.length - 1)];
  const isTallPlatform = platform !== undefined && TALL_PLATFORMS.has(platform);

  // Views are keyed by device id, so replacing the second module mounts a new view with its own
  // batch and an empty field, while the first keeps its state. A closed library is hidden by a
  // class and stays mounted, so its state outlasts closing.
  return (
    <div className={joinClasses(ConsoleStyles.cls('Consoles'), isSplit && ConsoleStyles.cls('split'), isTallPlatform && ConsoleStyles.cls('tall'))}>
      <div className={ConsoleStyles.cls('consoleRow')}>
        {drawn.map((data, position) => (
          <ConsoleView
            key={data.deviceData.id}
            data={data}
            position={position}
            isSplit={isSplit}
            isActive={position === activeIndex}
            animation={layout.animation}
            insertedCommands={texts.inserted}
            hint={{
              shown: hintShown,
              reduced: data.isListOfCommandsOpen && windowSize.width < NARROW_WINDOW_PX,
              onClose: closeHint,
            }}
            header={{
              canSplit: connected.length > 1,
              others,
              onSplit: layout.split,
              // In a split this removes only the second console and the page's flag stays set; for
              // a single console it ends the whole console display.
              onClose: () => (isSplit ? layout.closeSecond(data.deviceData.id) : closeSingle(data)),
              onChooseModule: layout.replaceSecond,
            }}
            onActivate={() => layout.setActiveIndex(position)}
            onSend={texts.send}
          />
        ))}
      </div>
      {activeData && (
        <div
          className={joinClasses(
            ConsoleStyles.cls('libraryPlace'),
            isSplit && activeIndex === 0 && ConsoleStyles.cls('libraryFirst'),
            !activeData.isListOfCommandsOpen && ConsoleStyles.cls('hidden'),
          )}
        >
          <CommandsLibrary
            consoleData={activeData}
            insert={texts.insert}
            isSplit={isSplit}
            activeConsolePosition={activeIndex}
            isTallPlatform={isTallPlatform}
          />
        </div>
      )}
    </div>
  );
}
