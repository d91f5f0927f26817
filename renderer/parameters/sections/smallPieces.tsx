/** Small pieces other screens reuse: the device tab strip, a queue row's status icon, a slider's value box. */
import type { ReactNode } from 'react';
import { tabStop } from '../../kit/keys';
import { SmallLoader } from '../../kit/loaders';
import { joinClasses } from '../../kit/styleModules';
import { useAppSelector } from '../../store/hooks';
import type { CommandLineRowStatus } from '../../model/records';

export function SliderRightDisplay({ value }: { value: number | string }) {
  return <span className="param-slider-display">{value}</span>;
}

/**
 * Success and failure are drawn inline, with a role and a label so that the result is not told by
 * shape alone. Strokes use currentColor, so the surrounding text colour or the class decides the
 * tint.
 */
export function CommandStatusIcon({ status }: { status: CommandLineRowStatus }) {
  if (status === 'Successful') {
    return (
      <svg
        className="status-icon success"
        viewBox="0 0 16 16"
        width="16"
        height="16"
        aria-label="Successful"
        role="img"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      >
        <path d="M3 8.5 6.5 12 13 4.5" />
      </svg>
    );
  }
  if (status === 'Unsuccessful') {
    return (
      <svg
        className="status-icon failure"
        viewBox="0 0 16 16"
        width="16"
        height="16"
        aria-label="Unsuccessful"
        role="img"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      >
        <path d="M4 4l8 8M12 4l-8 8" />
      </svg>
    );
  }
  if (status === 'Sending') return <SmallLoader />;
  // Any other status, such as "New" for a row that is still waiting, gets no icon.
  return null;
}

export interface TabRecord {
  id: string;
  icon?: ReactNode;
  title: string;
}

/**
 * One tab button. isDisabled only adds a class here: the button remains focusable and still calls
 * onItemClicked, so a caller that wants to refuse a click has to do it in that callback, as
 * DeviceTabs does while switching. The index counts from 0 and is raised by one for the tab stop,
 * so the first tab passes 1.
 */
export function TabItem({
  title,
  onItemClicked,
  isActive,
  idx,
  isDisabled,
  tabId,
}: {
  title: string;
  onItemClicked: () => void;
  isActive: boolean;
  idx: number;
  isDisabled: boolean;
  tabId?: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      data-tab-id={tabId}
      aria-selected={isActive}
      className={joinClasses('device-tab', isActive && 'active', isDisabled && 'not-allowed')}
      tabIndex={tabStop(idx + 1)}
      onClick={onItemClicked}
    >
      {title}
    </button>
  );
}

/**
 * A module without a status entry yields undefined, which is not "disconnected", so the result is
 * false. The same holds when no module is active. Returning a plain boolean means that status
 * changes of other modules leave the result equal.
 */
const selectActiveDisconnected = (state: {
  reducerConnectionData: { activeDeviceId: string | null; devicesConnectStatus: { deviceId: string; status: string }[] };
}) => {
  const { activeDeviceId, devicesConnectStatus } = state.reducerConnectionData;
  return devicesConnectStatus.find((entry) => entry.deviceId === activeDeviceId)?.status === 'disconnected';
};

/** The device page's tab strip: tabs look unavailable while the module is away, and the strip is covered while its network mode switches. */
export function DeviceTabs({ tabItems, active, handleItemTabClick }: { tabItems: TabRecord[]; active: string; handleItemTabClick: (id: string) => void }) {
  const disconnected = useAppSelector(selectActiveDisconnected);
  const switching = useAppSelector((state) => state.deviceParametrsData.isSwitchingBetweenNetWorkModeActive);
  // The switching state is tested in the click callback as well as in the styling, because a
  // covered button can still be activated from the keyboard. A lost connection, by contrast,
  // changes only the look of the tabs, and they can still be opened.
  return (
    <div className={joinClasses('device-tabs', switching && 'covered')} role="tablist" aria-disabled={switching}>
      {tabItems.map((tab, index) => (
        <TabItem
          key={tab.id}
          tabId={tab.id}
          title={tab.title}
          idx={index}
          isActive={tab.id === active}
          isDisabled={disconnected}
          onItemClicked={() => !switching && handleItemTabClick(tab.id)}
        />
      ))}
    </div>
  );
}
