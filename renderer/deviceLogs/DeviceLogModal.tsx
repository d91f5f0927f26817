/*
 * Shows the active module's command history in a modal, with the module's details beside it. The
 * hook supplies history, loading state and events; the commands are grouped once, and both tabs
 * draw from the same groups. The simple tab turns them into request and response items together
 * with the events, while the advanced tab flattens them into raw lines. Tab and search text live
 * in the modal, so a search stays in force when the tab changes. Typed text is kept in the header
 * at once and reaches the lists only after a short pause.
 */
import { useMemo, useRef, useState, type ComponentType, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CommandHistoryLine } from '../../shared/device';
import { deviceInfoPageResourceIds } from '../elementIds';
import { debounce, getDeviceName } from '../helpers';
import { Button } from '../kit/designSystemButtons';
import { AsyncLogIcon, ErrorLogIcon, SuccessLogIcon } from '../kit/icons';
import { Skeleton, SkeletonList } from '../kit/loaders';
import { VirtualList } from '../kit/layout';
import { ModalWrapper } from '../kit/modals';
import { CustomRadioBox } from '../kit/selects';
import { SearchForm, TextWithHighlights } from '../kit/textFields';
import { Typography } from '../kit/typography';
import { useAppSelector } from '../store/hooks';
import { selectActiveDeviceData } from '../store/slices/connectionData';
import { getAtCommands } from '../store/slices/consoleCommandLists';
import {
  DEVICE_LOG_TABS,
  DEVICE_LOG_TYPE,
  filterAdvancedLogs,
  getCommandType,
  getDeviceInfoConfig,
  getLogTime,
  getSimpleLogItems,
  getTabsConfig,
  getTitleForAdvancedTabRow,
  groupCommands,
  type LogGroup,
  type LogRowTitle,
} from './logGroups';
import { LogStyles } from './logStyles';
import { useDeviceLogModal } from './useDeviceLogModal';

const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.LOGS;
const SEARCH_FIELD = 'logsSearchInputName';
/**
 * The pause in typing before the lists are filtered: "A" and "T" typed within 100 ms of each other
 * cause one search, for "AT".
 */
const SEARCH_DEBOUNCE_MS = 100;
/**
 * The list is given one fixed height for every row, so these must agree with the styles. A simple
 * item holds up to two log rows and gets 60, twice the 30 of a single advanced row, whether or not
 * it has a response.
 */
const SIMPLE_ITEM_PX = 60;
const ADVANCED_ROW_PX = 30;
const LOADING_ROWS = 6;

/**
 * Typed as a Record over the log types, so a type added without an icon fails to compile.
 */
export const LOG_ITEM_ICON: Record<DEVICE_LOG_TYPE, ComponentType> = {
  [DEVICE_LOG_TYPE.ERROR]: ErrorLogIcon,
  [DEVICE_LOG_TYPE.ASYNC]: AsyncLogIcon,
  [DEVICE_LOG_TYPE.SUCCESS]: SuccessLogIcon,
};

/**
 * toggleLogModal serves the close button and is also handed to useDeviceLogModal.
 */
export interface DeviceLogModalProps {
  toggleLogModal: () => void;
  handleDownloadLogsClick: () => void;
}

/**
 * The search text is passed down only to be highlighted; by this point the rows have already been
 * filtered.
 */
function LogRow({ row, search }: { row: LogRowTitle; search: string }) {
  return (
    <div className={LogStyles.cls('LogRow')} data-log-row="">
      <span className={LogStyles.cls('rowTitle')}>
        <TextWithHighlights value={row.title} textToHighlight={search} />
      </span>
      <Typography tagName="span" size="small" color="secondary" className={LogStyles.cls('rowTime')}>
        {getLogTime(row.time)}
      </Typography>
    </div>
  );
}

function LogItemIcon({ type }: { type: DEVICE_LOG_TYPE }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = LOG_ITEM_ICON[type];
  return (
    <span className={LogStyles.cls('itemIcon')} data-log-type={type}>
      <Icon />
    </span>
  );
}

function LogNoResults() {
  const { t } = useTranslation();
  return (
    <Typography size="base" color="secondary" align="center" typographyId={ids.NO_RESULTS} className={LogStyles.cls('noResults')}>
      {t('device.command.noResults')}
    </Typography>
  );
}

/**
 * The frame around either list. The simple tab also gets a legend that joins the read, write and
 * event titles in one line.
 */
function LogSectionContent({ isSimple, children }: { isSimple: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className={LogStyles.cls('LogSectionContent')}>
      <div className={LogStyles.cls('contentHeading')}>
        <Typography size="medium" fontWeight="semiBold">
          {t('zelId.info.log')}
        </Typography>
        {isSimple && (
          <Typography tagName="span" size="small" color="secondary">
            {[t('device.logs.simpleTabTitleRead'), t('device.logs.simpleTabTitleWrite'), t('device.logs.simpleTabTitleEvent')].join('  ')}
          </Typography>
        )}
      </div>
      {children}
    </div>
  );
}

interface TabContentProps {
  groups: LogGroup[];
  search: string;
}

function SimpleLogContent({
  groups,
  search,
  events,
  atCommands,
}: TabContentProps & { events: Parameters<typeof getSimpleLogItems>[2]; atCommands: Parameters<typeof getSimpleLogItems>[1] }) {
  const { t } = useTranslation();
  // Filtering happens inside getSimpleLogItems, so the search text is a dependency along with the
  // data, and t is one because the titles are translated.
  const items = useMemo(() => getSimpleLogItems(groups, atCommands, events, search, t), [groups, atCommands, events, search, t]);
  // Only a search that finds nothing shows the message; an empty history without a search draws an
  // empty list.
  if (search && items.length === 0) return <LogNoResults />;
  return (
    <LogSectionContent isSimple>
      <VirtualList
        className={LogStyles.cls('list')}
        count={items.length}
        rowHeight={SIMPLE_ITEM_PX}
        renderRow={(index) => {
          // The index refers to the filtered items, so count and lookup must come from the same
          // array.
          const item = items[index];
          return (
            <div className={LogStyles.cls('LogItem')}>
              <LogItemIcon type={item.type} />
              <div className={LogStyles.cls('itemRows')}>
                <LogRow row={item.request} search={search} />
                {item.response && <LogRow row={item.response} search={search} />}
              </div>
            </div>
          );
        }}
      />
    </LogSectionContent>
  );
}

/**
 * One raw line of the advanced list. The type is set on the first line of a group and null on the
 * others, which is how the list shows where a group begins.
 */
interface AdvancedRow {
  entry: CommandHistoryLine;
  type: DEVICE_LOG_TYPE | null;
}

function AdvancedLogContent({ groups, search }: TabContentProps) {
  const rows = useMemo(() => {
    // The virtual list addresses rows by one index, so the nested groups are laid out flat: groups
    // of 2 and 3 lines become 5 rows, with icons at indexes 0 and 2.
    const flat: AdvancedRow[] = [];
    for (const group of filterAdvancedLogs(groups, search)) {
      // The type is worked out from the whole group as the filter returned it, not from its first
      // line alone.
      group.forEach((entry, index) => flat.push({ entry, type: index === 0 ? getCommandType(group) : null }));
    }
    return flat;
  }, [groups, search]);
  if (search && rows.length === 0) return <LogNoResults />;
  return (
    <LogSectionContent isSimple={false}>
      <VirtualList
        className={LogStyles.cls('list')}
        count={rows.length}
        rowHeight={ADVANCED_ROW_PX}
        renderRow={(index) => {
          // A row without a type still draws an empty icon span, which keeps its text in line with
          // the rows that have one.
          const row = rows[index];
          return (
            <div className={LogStyles.cls('advancedRow')}>
              {row.type ? <LogItemIcon type={row.type} /> : <span className={LogStyles.cls('itemIcon')} />}
              <LogRow row={{ title: getTitleForAdvancedTabRow(row.entry), time: row.entry.time }} search={search} />
            </div>
          );
        }}
      />
    </LogSectionContent>
  );
}

/**
 * Keeps its own copy of the text so the field follows each keystroke, while the parent hears of it
 * through the debounced passOn.
 */
function LogSectionTopHeader({ tab, onTab, onSearch }: { tab: DEVICE_LOG_TABS; onTab: (tab: DEVICE_LOG_TABS) => void; onSearch: (value: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const searchRef = useRef<HTMLDivElement>(null);
  // Memoized so that the timer outlives a render. Each keystroke renders the header again, and a
  // new debounced function each time could not cancel the call already waiting. For the same
  // reason onSearch has to keep its identity between renders, as a state setter does.
  const passOn = useMemo(() => debounce(onSearch, SEARCH_DEBOUNCE_MS), [onSearch]);
  const onChange = (event: FormEvent<HTMLFormElement>) => {
    // The handler is typed for the form, but the event comes from the field that changed, so the
    // target is read as an input.
    const input = event.target as HTMLInputElement;
    // Ignores changes from a field with another name.
    if (input.name !== SEARCH_FIELD) return;
    setText(input.value);
    passOn(input.value);
  };
  // Empties the input element itself as well as the state.
  const clear = () => {
    const input = searchRef.current?.querySelector('input');
    if (input) input.value = '';
    setText('');
    // Goes through the same debounced function as typing, so it replaces a search still waiting,
    // which would otherwise bring the old text back.
    passOn('');
  };
  return (
    <div className={LogStyles.cls('LogSectionTopHeader')}>
      <div ref={searchRef} className={LogStyles.cls('search')}>
        <SearchForm
          name={SEARCH_FIELD}
          value={text}
          withSearchIcon
          placeholder={t(tab === DEVICE_LOG_TABS.SIMPLE ? 'device.logs.searchByCommandName' : 'device.logs.searchByATCommand')}
          handleChangeOfInputValue={onChange}
          handleClearSearch={clear}
          onSubmit={(event) => event.preventDefault()}
        />
      </div>
      <CustomRadioBox
        values={getTabsConfig(t)}
        settedValue={tab}
        valueName="logTabs"
        resourceId={ids.TABS}
        selectNewSelector={(id) => onTab(id as DEVICE_LOG_TABS)}
      />
    </div>
  );
}

function DeviceLogInfoSection({
  name,
  blocks,
  isLoading,
  toggleLogModal,
  handleDownloadLogsClick,
}: {
  name: string;
  /**
   * Titles and labels are translation keys and serve as React keys too, so titles must differ
   * between blocks and labels within a block.
   */
  blocks: ReturnType<typeof getDeviceInfoConfig>;
  /**
   * While loading, the labels stay and only the values become skeletons; once loaded, an empty
   * value is shown as a dash.
   */
  isLoading: boolean;
  toggleLogModal: () => void;
  handleDownloadLogsClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={LogStyles.cls('DeviceLogInfoSection')}>
      <Typography size="large" fontWeight="semiBold" typographyId={ids.TITLE}>
        {name}
      </Typography>
      {blocks.map((block) => (
        <div key={block.title} className={LogStyles.cls('InfoLog')}>
          <Typography size="base" fontWeight="semiBold">
            {t(block.title)}
          </Typography>
          {block.items.map((item) => (
            <div key={item.label} className={LogStyles.cls('infoItem')} data-info-label={item.label}>
              <Typography tagName="span" size="small" color="secondary">{`${t(item.label)}:`}</Typography>
              {isLoading ? (
                <Skeleton className={LogStyles.cls('infoSkeleton')} />
              ) : (
                <Typography tagName="span" size="small">
                  {item.value || '-'}
                </Typography>
              )}
            </div>
          ))}
        </div>
      ))}
      <div className={LogStyles.cls('infoButtons')}>
        <Button variant="neutral" buttonId={ids.BUTTONS.CANCEL} onClick={toggleLogModal}>
          {t('common.close')}
        </Button>
        <Button variant="light" buttonId={ids.BUTTONS.DOWNLOAD_LOG} onClick={handleDownloadLogsClick}>
          {t('zelId.info.downloadLog')}
        </Button>
      </div>
    </div>
  );
}

/** What the module and the application exchanged since the connection, in words and as raw lines. */
export function DeviceLogModal({ toggleLogModal, handleDownloadLogsClick }: DeviceLogModalProps) {
  const device = useAppSelector(selectActiveDeviceData);
  // The hook needs the toggle as well as the close button does, so the parent's function is passed
  // to both.
  const { history, isLoading, events } = useDeviceLogModal(toggleLogModal);
  const [tab, setTab] = useState(DEVICE_LOG_TABS.SIMPLE);
  const [search, setSearch] = useState('');
  // Until there is a history the list of commands is empty and so are the groups. Both tabs take
  // this result, so switching tabs does not group again.
  const groups = useMemo(() => groupCommands(history?.commands ?? []), [history]);
  // Depends on the sections rather than the whole device, so a change to another field of the
  // module, such as its alias, does not rebuild the command list.
  const atCommands = useMemo(() => getAtCommands(device?.supportedVersion?.sections), [device?.supportedVersion?.sections]);

  return (
    <ModalWrapper className={LogStyles.cls('DeviceLogModal')}>
      <DeviceLogInfoSection
        name={getDeviceName(device)}
        blocks={getDeviceInfoConfig(history)}
        isLoading={isLoading}
        toggleLogModal={toggleLogModal}
        handleDownloadLogsClick={handleDownloadLogsClick}
      />
      <div className={LogStyles.cls('LogSection')}>
        <LogSectionTopHeader tab={tab} onTab={setTab} onSearch={setSearch} />
        {isLoading ? (
          <SkeletonList amount={LOADING_ROWS} />
        ) : tab === DEVICE_LOG_TABS.SIMPLE ? (
          <SimpleLogContent groups={groups} search={search} events={events} atCommands={atCommands} />
        ) : (
          <AdvancedLogContent groups={groups} search={search} />
        )}
      </div>
    </ModalWrapper>
  );
}
