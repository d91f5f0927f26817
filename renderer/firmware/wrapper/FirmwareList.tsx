/*
 * Draws the packages of the active tab as accordion rows, each with a header, a body and an
 * upgrade button. One config object supplies the data and the callbacks, and its item type decides
 * whether a row gets the custom features: checkbox, menu, sync icon and description editor. Clicks
 * go back up through the config or through onDeleteTarget, while exporting is requested straight
 * from the row menu. Local state is limited to whether a menu is open and whether a row started
 * expanded.
 */
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { FirmwareType, type SynchronizedStatuses } from '../../../shared/enums';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import { useCurrentDeviceConnectionState } from '../../hooks/connection';
import { firmwarePageResourceIds } from '../../elementIds';
import { convertDateToLocaleFormat, cutFirmwareName } from '../../helpers';
import { Checkbox } from '../../kit/buttons';
import { Button } from '../../kit/designSystemButtons';
import { FirmwareIcon, ThreeDotsIcon } from '../../kit/icons';
import { Accordion } from '../../kit/layout';
import { Skeleton, Spinner } from '../../kit/loaders';
import { PopoverMenu, type PopoverMenuItem } from '../../kit/menus';
import { joinClasses } from '../../kit/styleModules';
import { OverflowTooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { SyncStatusIcon } from '../../account';
import { useAppSelector } from '../../store/hooks';
import type { ListedCustomFirmware } from '../../model/records';
import { selectIsSyncStopped } from '../../store/slices/auth';
import { getFirmwareSize, isInstalledFirmware } from '../firmwareHelpers';
import { descriptionTypes, FIRMWARE_ITEM_ICON_TYPES, FIRMWARE_ITEM_TYPES } from '../firmwareTypes';
import { CustomFirmwareDescription, FirmwareReleaseNotes } from './FirmwareDescriptions';
import type { CustomListConfig, FirmwareRecord, ListConfig } from './useFirmwareWrapper';
import { firmwareRequests } from '../../requests/firmware';

const IDS = firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST;
/** Rows take tab stops after the page's own controls. */
const ROW_TAB_INDEX_BASE = 100;

/**
 * Checks the type tag at run time and narrows the config for the compiler. Members such as
 * selectedFirmware, descriptionFieldsList and handleSyncFirmware are read only after this check.
 */
const isCustomConfig = (config: ListConfig): config is CustomListConfig => config.typeOfFirmwareItem === FIRMWARE_ITEM_TYPES.CUSTOM;

/** The picture kind of a row: a spinner while the package has no stored file yet. */
export function getFirmwareItemIconType(firmware: FirmwareRecord, kind: FIRMWARE_ITEM_ICON_TYPES): FIRMWARE_ITEM_ICON_TYPES {
  // A missing or empty location overrides the requested kind. A custom row therefore shows the
  // spinner in place of its checkbox, and cannot be ticked from the row until the location is
  // filled in.
  return firmware.location ? kind : FIRMWARE_ITEM_ICON_TYPES.LOADING;
}

/**
 * The custom kind falls through to null, because the row header draws a checkbox for it and does
 * not call this function.
 */
export function getFirmwareListItemIcon(kind: FIRMWARE_ITEM_ICON_TYPES) {
  if (kind === FIRMWARE_ITEM_ICON_TYPES.OFFICIAL) return <FirmwareIcon />;
  if (kind === FIRMWARE_ITEM_ICON_TYPES.LOADING) return <Spinner small />;
  return null;
}

export interface FirmwareItemPropsInput {
  /**
   * Compared with the package name: a panel told that 1.3.0 is installed marks the package
   * ZEL7301_v1.3.0.
   */
  installed: string;
  firmware: FirmwareRecord;
  removeFirmware: () => void;
  typeOfFirmwareItem: FIRMWARE_ITEM_TYPES;
  /**
   * The kind wanted by the tab, before the location check that may turn it into the loading kind.
   */
  typeOfFirmwareItemIcon: FIRMWARE_ITEM_ICON_TYPES;
}

/** A row's props: whether its package is the installed one, its picture kind, and removal for custom rows only. */
export function getFirmwareItemProps<T extends FirmwareItemPropsInput>(input: T) {
  // The input is spread first so that the computed icon kind and removeFirmware replace the
  // caller's values. For an official row removeFirmware becomes undefined, which callers can test
  // to leave out the delete action.
  return {
    ...input,
    isInstalled: isInstalledFirmware(input.installed, input.firmware.firmwareName),
    typeOfFirmwareItemIcon: getFirmwareItemIconType(input.firmware, input.typeOfFirmwareItemIcon),
    removeFirmware: input.typeOfFirmwareItem === FIRMWARE_ITEM_TYPES.CUSTOM ? input.removeFirmware : undefined,
  };
}

/** The body of a row: the editable description of a custom package, or the release notes of an official one. */
export function getDescriptionComponent({
  firmware,
  descriptionType,
  controller,
}: {
  firmware: FirmwareRecord;
  descriptionType: descriptionTypes;
  controller: ListConfig;
}) {
  // Both conditions are needed: the description type asks for the editor, and the guard proves
  // that the config can act as its controller. Anything else falls through to the release notes.
  // The casts are not checked at run time; they rely on a custom config listing custom packages
  // and an official config listing official ones.
  if (descriptionType === descriptionTypes.TEXTAREA && isCustomConfig(controller)) {
    return <CustomFirmwareDescription firmware={firmware as ListedCustomFirmware} controller={controller} />;
  }
  return <FirmwareReleaseNotes firmware={firmware as OfficialFirmwareSummary} />;
}

interface FirmwareItemMenuProps {
  firmware: ListedCustomFirmware;
  disabled: boolean;
  onSync: () => void;
  onDelete: () => void;
}

function FirmwareItemMenu({ firmware, disabled, onSync, onDelete }: FirmwareItemMenuProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The sync entry is offered only while this is true, so a package can be sent to the cloud by
  // hand when the general sync is stopped.
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  const entries: PopoverMenuItem[] = [
    { text: t('firmware.exportFirmware'), onClick: () => void firmwareRequests.exportFirmware({ id: firmware.id }) },
    { text: t('common.delete'), onClick: onDelete, isDanger: true },
  ];
  // Inserting before the last entry keeps the delete entry at the bottom, giving export, sync,
  // delete.
  if (isSyncStopped) entries.splice(entries.length - 1, 0, { text: t('templates.syncToCloud'), onClick: onSync });
  // Closes the menu before running the action, so it is not left open behind whatever the action
  // brings up, such as the delete modal.
  const closeAnd = (action: () => void) => {
    setOpen(false);
    action();
  };
  // The popover is a child of the clickable div, so a click on an entry may bubble up to this
  // handler after closeAnd has run. Both then set false, since open still holds the value true
  // from the render, and the menu stays closed. A functional update would flip it open again.
  const toggle = (event: MouseEvent) => {
    // The menu sits inside the accordion header; without this the click would travel on to the
    // header.
    event.stopPropagation();
    if (!disabled) setOpen(!open);
  };
  return (
    <div className={joinClasses('firmware-item-menu', disabled && 'disabled')} onClick={toggle} resource-id={IDS.ITEM_THREE_DOTS_ICON}>
      <ThreeDotsIcon />
      <PopoverMenu menuItems={entries.map((entry) => ({ ...entry, onClick: () => closeAnd(entry.onClick) }))} open={open} handleClose={() => setOpen(false)} />
    </div>
  );
}

export interface FirmwareListItemProps {
  config: ListConfig;
  firmware: FirmwareRecord;
  /**
   * Position in the visible list. It is added to the tab stop base, so the row at index 3 passes
   * 103 to the accordion.
   */
  index: number;
  /**
   * True while the description editor of this package is open.
   */
  isFieldVisible: boolean;
  /**
   * Receives the package whose removal was chosen in the row menu; the row itself removes nothing.
   */
  onDeleteTarget: (firmware: ListedCustomFirmware) => void;
}

function FirmwareItemHeader({ config, firmware, onDeleteTarget }: Omit<FirmwareListItemProps, 'index' | 'isFieldVisible'>) {
  const isCustom = isCustomConfig(config);
  // Only custom rows turn into placeholders during a sync. Official rows keep their header, and
  // lose just the upgrade button.
  if (isCustom && config.isSyncInProgress) {
    return (
      <div className="firmware-item-header skeleton">
        <div className="firmware-item-header__left">
          <Skeleton className="firmware-item-header__skeleton-line" />
          <Skeleton className="firmware-item-header__skeleton-line short" />
        </div>
        <Skeleton className="firmware-item-header__skeleton-line short" />
      </div>
    );
  }
  const item = getFirmwareItemProps({
    installed: config.installed,
    firmware,
    removeFirmware: () => onDeleteTarget(firmware as ListedCustomFirmware),
    typeOfFirmwareItem: config.typeOfFirmwareItem,
    typeOfFirmwareItemIcon: config.typeOfFirmwareItemIcon,
  });
  // This is the kind after the location check, not the one in the config, and the choice between
  // checkbox and picture below depends on it.
  const iconType = item.typeOfFirmwareItemIcon;
  const shortName = cutFirmwareName(firmware.firmwareName);
  // Null for official rows, so the saving state, the sync icon and the menu all drop out through
  // this one value.
  const custom = isCustom ? (firmware as ListedCustomFirmware) : null;
  const isSaving = custom?.status === 'SAVE_IN_PROGRESS';
  // The picture cell stops its clicks from bubbling, so ticking a package does not also open or
  // close the row. The sync icon needs a logged-in user as well as a custom package. The menu
  // stays visible but disabled while a save is in progress.
  return (
    <div className="firmware-item-header">
      <div className="firmware-item-header__picture" onClick={(event) => event.stopPropagation()}>
        {iconType === FIRMWARE_ITEM_ICON_TYPES.CUSTOM ? (
          <Checkbox
            isChecked={config.selectedFirmware.includes(firmware.id)}
            id={firmware.id}
            onClick={() => config.toggleFirmwareSelect(firmware.id)}
            checkboxId={IDS.CHECKBOX}
          />
        ) : (
          <div resource-id={IDS.ITEM_IMAGE}>{getFirmwareListItemIcon(iconType)}</div>
        )}
      </div>
      <div className="firmware-item-header__names">
        <div resource-id={IDS.ITEM_TITLE}>
          <OverflowTooltip tooltipText={shortName} textProps={{ size: 'base', fontWeight: 'semiBold' }}>
            {shortName}
          </OverflowTooltip>
        </div>
        <Typography size="small" color="secondary" typographyId={IDS.ITEM_SUBTITLE}>
          {firmware.releaseDate ? convertDateToLocaleFormat(firmware.releaseDate) : ''}
        </Typography>
      </div>
      <div className="firmware-item-header__right">
        {custom && config.isLoggedIn && <SyncStatusIcon status={custom.status as SynchronizedStatuses} />}
        {item.isInstalled && (
          <Typography tagName="span" size="small" className="firmware-installed-mark" typographyId={IDS.TEXT}>
            Installed
          </Typography>
        )}
        <Typography tagName="span" size="small" color="secondary" typographyId={IDS.ITEM_SIZE}>
          {getFirmwareSize(firmware.size)}
        </Typography>
        {custom && isCustom && item.removeFirmware && (
          <FirmwareItemMenu firmware={custom} disabled={isSaving} onSync={() => void config.handleSyncFirmware(custom)} onDelete={item.removeFirmware} />
        )}
      </div>
    </div>
  );
}

/** One package: its header, its notes or description, and the upgrade button. */
export function FirmwareListItem({ config, firmware, index, isFieldVisible, onDeleteTarget }: FirmwareListItemProps) {
  const { t } = useTranslation();
  const connection = useCurrentDeviceConnectionState();
  const isCustom = isCustomConfig(config);
  const custom = isCustom ? (firmware as ListedCustomFirmware) : null;
  const isNew = custom?.isNew === true;
  // Read once on mount, since useState ignores later initial values. Opening the editor afterwards
  // leaves this default alone, while a row that is mounted again with its editor still open starts
  // expanded and shows the text being edited.
  const [startsOpen] = useState(isFieldVisible);
  // The upgrade button is left out in view-only mode, while the description is being edited and
  // during a general sync. The last case covers official rows too.
  const showsFooter = !config.onlyView && !isFieldVisible && !config.isSyncInProgress;
  // The type travels with the package to the update handler, which takes it as a separate
  // argument.
  const type = isCustom ? FirmwareType.CUSTOM : FirmwareType.OFFICIAL;
  // During a sync a custom row is locked and has no body at all, in line with its placeholder
  // header. The upgrade button is disabled when the device is disconnected, and also while this
  // package is being saved.
  return (
    <div className={joinClasses('firmware-list-item', isNew && 'new')} resource-id={IDS.ITEM}>
      <Accordion
        accordionId={IDS.ITEM_ACCORDION}
        customHeader={<FirmwareItemHeader config={config} firmware={firmware} onDeleteTarget={onDeleteTarget} />}
        isDefaultOpened={startsOpen}
        disabled={isCustom && config.isSyncInProgress}
        idx={index + ROW_TAB_INDEX_BASE}
        headerWithBorders={false}
      >
        {!(isCustom && config.isSyncInProgress) && getDescriptionComponent({ firmware, descriptionType: config.descriptionType, controller: config })}
        {showsFooter && (
          <div className="firmware-list-item__footer">
            <Button
              size="small"
              variant="secondary"
              buttonId={IDS.UPGRADE_FIRMWARE_BUTTON}
              disabled={connection === 'disconnected' || custom?.status === 'SAVE_IN_PROGRESS'}
              onClick={() => config.setFirmwareToUpdateHandler(firmware, type)}
            >
              {t('firmware.upgradeDevice')}
            </Button>
          </div>
        )}
      </Accordion>
    </div>
  );
}

/** The rows of the active tab. */
export function FirmwareList({ config, onDeleteTarget }: { config: ListConfig; onDeleteTarget: (firmware: ListedCustomFirmware) => void }) {
  // Official packages have no editor, so an empty list makes isFieldVisible false for each of
  // their rows.
  const openEditors = isCustomConfig(config) ? config.descriptionFieldsList : [];
  // A button inside a form submits it by default, and a native submit would reload the page, hence
  // preventDefault. Rows are keyed by package id, so an open menu or an expanded row stays with
  // its package when others are added or removed.
  return (
    <form className="firmware-list" onSubmit={(event) => event.preventDefault()}>
      {config.firmwareDataToView.map((firmware: FirmwareRecord, index: number) => (
        <FirmwareListItem
          key={firmware.id}
          config={config}
          firmware={firmware}
          index={index}
          isFieldVisible={openEditors.includes(firmware.id)}
          onDeleteTarget={onDeleteTarget}
        />
      ))}
    </form>
  );
}
