/** The module's multicast groups with their edit and remove buttons, and the button that creates one. */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createElementCommand } from '../../constants/atCommands';
import { MulticastGropConstNames } from '../../constants/windowEnums';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { generateUiid } from '../../helpers/devices';
import { Button } from '../../kit/designSystemButtons';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { AtCommand, CommandLineRow, MulticastFormData } from '../../model/records';
import {
  RemoveSetedParametrsByUser,
  setCreateNewMCData,
  setDispalyCreateOrEditMulticastModal,
  setMCElementsArray,
  setSetedParamsByUser,
} from '../../store/slices/deviceParameters';
import type { MulticastCell } from '../../store/slices/queueRules';
import { DeviceParamTextField } from '../controls/DeviceParamTextField';
import { findMulticastitemInUiList, findNoZeroValuesOnMulticast, getValuesReadedValuesForMulticast, visibilityByDependOnParam } from '../../model/parameters';
import type { ReadValueEntry } from '../../model/parameters/types';
import { multicastRowIdentifier, removalRow } from './multicastRows';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;
/**
 * Tab indexes leave room inside each group. From a base of 10 the first group gets 1010, with Edit
 * at 1011 and Remove at 1012; the second starts at 2010. The create button gets 9010, which places
 * it after up to eight groups.
 */
const GROUP_TAB_STEP = 1000;
const CREATE_TAB_OFFSET = 9000;

export type MulticastListCommand = AtCommand & { readedValueFromDevice?: ReadValueEntry[] };

/** One cell per listed slot; a slot is taken when a shown group has its id. */
export function cellsOf(entries: readonly ReadValueEntry[], shownIds: ReadonlySet<string>): MulticastCell[] {
  // A slot has one entry per field, so the Set reduces them to one id and keeps the read order.
  // With slots s1 to s4 listed and s1, s3 and s4 shown, only s2 becomes an empty cell.
  return [...new Set(entries.map((entry) => entry.id))].map((id) => ({ id, isEmptyCell: !shownIds.has(id) }));
}

/**
 * The control characters keep neighbouring texts apart; without them id "1" with name "2x" would
 * give the same signature as id "12" with name "x".
 */
const signatureOf = (entries: readonly ReadValueEntry[]) =>
  entries.map((entry) => `${entry.id}\u0000${entry.returnValName}\u0000${entry.value}`).join('\u0001');

/**
 * Works out which groups to draw and keeps the store's slot cells in step with the read entries.
 * The create button then reads those cells to decide whether it is shown.
 */
export function useMultiCastElementsList(atCommands: readonly AtCommand[], element: MulticastListCommand) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const createCommand = atCommands.find((command) => command.command === createElementCommand);
  const entries = element.readedValueFromDevice ?? [];
  // Slots for which `findNoZeroValuesOnMulticast` finds nothing are left out. The memo compares
  // the signature text because the entries can be a new array on each render. Each group's
  // `command` is the list command with its entries narrowed to that one slot.
  const groups = useMemo(
    () =>
      getValuesReadedValuesForMulticast(entries)
        .filter((group) => findNoZeroValuesOnMulticast(group.values) !== undefined)
        .map((group) => ({ key: group.id, command: { ...element, readedValueFromDevice: group.values } })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a redraw with the same read entries is the same list: the cells stay as the form left them
    [signatureOf(entries)],
  );

  // This replaces the whole cell array, including slots the form has marked as used since the last
  // run. It must therefore depend on `groups`, which stays the same object until a read brings
  // different entries.
  useEffect(() => {
    if (createCommand) dispatch(setCreateNewMCData(createCommand));
    dispatch(setMCElementsArray(cellsOf(entries, new Set(groups.map((group) => group.key)))));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- computed from the read entries when the list is drawn, and again after each read
  }, [groups]);

  const createNewGroupHandler = () => {
    if (!createCommand) return;
    // Creating passes the entries of all the slots, whereas editing passes those of one group.
    const form: MulticastFormData = {
      title: t('device.multicast.new'),
      uiElements: createCommand.uiElements,
      writeCommand: createCommand.writeCommand,
      readCommand: createCommand.readCommand,
      isCreate: true,
      readedValueFromDevice: entries,
    };
    dispatch(setDispalyCreateOrEditMulticastModal(form));
  };
  return { groups, createNewGroupHandler };
}

export function CreateMulticastGroupButton({ createNewGroupHedler, currentTabIDX }: { createNewGroupHedler: () => void; currentTabIDX?: number }) {
  const { t } = useTranslation();
  // The selector returns a boolean, so the button redraws when the answer changes and not on each
  // cell update. An empty cell array counts as nothing free.
  const anyFree = useAppSelector((state) => state.deviceParametrsData.MCelementsArray.some((cell) => cell.isEmptyCell));
  if (!anyFree) return null;
  return (
    <Button
      variant="secondary"
      size="small"
      buttonId={IDS.CREATE_MULTICAST_BUTTON}
      onClick={createNewGroupHedler}
      {...(currentTabIDX === undefined ? {} : { tabIndex: currentTabIDX })}
    >
      {t('device.multicast.create')}
    </Button>
  );
}

/**
 * Looks up in two steps: the field name finds the UI element, and that element's identifier finds
 * the read entry. If either is missing the result is undefined.
 */
const valueOfField = (command: MulticastListCommand, field: string) => {
  const element = findMulticastitemInUiList(field, command.uiElements);
  return element ? command.readedValueFromDevice?.find((entry) => entry.returnValName === element.identifier)?.value : undefined;
};

export function MulticastGroupItem({ element, currentTabIDX }: { element: MulticastListCommand; currentTabIDX?: number }) {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const entries = element.readedValueFromDevice ?? [];
  // The entries belong to a single slot, so the first one's id stands for the group.
  const slot = entries[0]?.id ?? '';
  const [hidden, setHidden] = useState(false);
  // Removal and creation rows both carry the slot in `value`, so this matches a queued edit as
  // well as a queued removal.
  const queuedWithSlot = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser.some((row) => row.value === slot));
  // Brings a removed group back once no queued row refers to its slot, for example when the user
  // takes the removal out of the queue.
  useEffect(() => {
    if (hidden && !queuedWithSlot) setHidden(false);
  }, [hidden, queuedWithSlot]);

  const elements = element.uiElements ?? [];
  const groupName = findMulticastitemInUiList(MulticastGropConstNames.groupNameStr, elements);
  const nwkskey = findMulticastitemInUiList(MulticastGropConstNames.nwkskeyStr, elements);
  // A field with a `dependOn` condition is judged against this group's own values, so two groups
  // may show different fields.
  const others = elements.filter((item) => item !== groupName && item !== nwkskey && visibilityByDependOnParam(item.dependOn ?? null, entries));
  const shownFields = [groupName, nwkskey, ...others].filter((item) => item !== undefined);
  const tab = (offset: number) => (currentTabIDX === undefined ? {} : { tabIndex: currentTabIDX + offset });

  // `writeCommand` stays empty because MulticastGroupForm does not take it.
  const edit = () => {
    const form: MulticastFormData = {
      title: t('device.multicast.edit'),
      uiElements: element.uiElements,
      isCreate: false,
      writeCommand: '',
      readedValueFromDevice: entries,
      readCommand: element.readCommand,
    };
    dispatch(setDispalyCreateOrEditMulticastModal(form));
  };

  const devaddr = valueOfField(element, MulticastGropConstNames.devaddrStr);
  const remove = () => {
    // The command addresses the group by its device address, so without an address element or any
    // entries nothing is queued.
    if (!findMulticastitemInUiList(MulticastGropConstNames.devaddrStr, elements) || entries.length === 0) return;
    // Reading the store at the click gives the current queue and device without redrawing the item
    // on each change.
    const state = store.getState();
    const deviceId = state.reducerConnectionData.activeDeviceId ?? generateUiid();
    const identifier = multicastRowIdentifier(slot);
    // Rows for one slot share an identifier, so a row from an earlier edit is taken out before the
    // removal is added.
    if (state.deviceParametrsData.setedParametrsByUser.some((row) => row.identifier === identifier)) {
      dispatch(RemoveSetedParametrsByUser({ identifier, deviceId }));
    }
    const row: CommandLineRow = removalRow({
      slot,
      deviceId,
      devaddr: devaddr ?? '',
      readCommand: element.readCommand,
      beforeEdit: false,
      title: t('device.multicast.remove'),
      MainParentTitle: element.title,
    });
    // The row is queued before the group is hidden, so the effect above finds it and does not show
    // the group again at once.
    dispatch(setSetedParamsByUser(row));
    setHidden(true);
  };

  // This return must stay below the hooks. The component remains mounted while hidden, which lets
  // its effect bring the group back.
  if (hidden) return null;
  return (
    <div className="multicast-group" data-slot={slot}>
      {shownFields.map((item) => (
        <DeviceParamTextField
          key={item.identifier}
          uiElemetItem={item}
          element={element}
          readedValueFromDevice={entries}
          resourceId={IDS.UI_ELEMENT}
          isNotitle={item === groupName}
        />
      ))}
      <div className="multicast-group__buttons">
        <Button variant="neutral" size="small" onClick={edit} {...tab(1)}>
          {t('common.edit')}
        </Button>
        <Button variant="neutral" size="small" onClick={remove} {...tab(2)}>
          {t('common.delete')}
        </Button>
      </div>
    </div>
  );
}

export function MulticastList({
  element,
  atCommands,
  currentTabIDX,
}: {
  element: MulticastListCommand;
  atCommands: AtCommand[];
  currentTabIDX?: number;
  handleSetCommand?: (row: CommandLineRow) => void;
}) {
  const { groups, createNewGroupHandler } = useMultiCastElementsList(atCommands, element);
  return (
    <div className="multicast-list" resource-id={`${IDS.UI_ELEMENT}_${element.identifier}`}>
      {groups.map((group, index) => (
        <MulticastGroupItem
          key={group.key}
          element={group.command}
          {...(currentTabIDX === undefined ? {} : { currentTabIDX: currentTabIDX + GROUP_TAB_STEP * (index + 1) })}
        />
      ))}
      <CreateMulticastGroupButton
        createNewGroupHedler={createNewGroupHandler}
        {...(currentTabIDX === undefined ? {} : { currentTabIDX: currentTabIDX + CREATE_TAB_OFFSET })}
      />
    </div>
  );
}
