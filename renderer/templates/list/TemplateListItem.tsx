/*
 * Draws one template as a focusable item and turns clicks, Enter and the context menu into
 * actions. The item reads the shared right-click state from the store, while its own menu hook
 * works out where the menu goes. In column view it shows the texts with a subtitle, and in list
 * view it adds a row of columns with a button for the same menu. Controls inside the item are
 * marked data-no-select, and the click handler relies on that mark to tell them from the item
 * itself.
 */
import type { MouseEvent, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../../kit/buttons';
import { CalendarIcon, CreatedTemplateIcon, DeviceBoardIcon, ThreeDotsIcon } from '../../kit/icons';
import { claimKeyPress, tabStop } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { DASH } from '../../constants/commonConstants';
import { templatesPageResourceIds } from '../../elementIds';
import { SyncStatusIcon } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedTemplate } from '../../model/records';
import { selectIsLoggedInStatus } from '../../store/slices/auth';
import { setActiveTemplateId } from '../../store/slices/templates';
import { MenuForTemplate } from '../menu';
import { getTemplateItemInfoText, getTemplateStatus, type DateColumn, type TemplateItemInfo } from './templateItemInfo';
import { TemplateItemTexts } from './TemplateItemTexts';
import { useItemContextMenu } from './useItemContextMenu';
import { useTemplateSyncStatusById } from './useTemplateSyncStatusById';

const { TEMPLATES_LIST } = templatesPageResourceIds;
const { ITEM_ROW } = TEMPLATES_LIST;

export interface TemplateListRowProps {
  templateInfo: ListedTemplate;
  /**
   * Its member names the date to show, so the cell follows the column's title.
   */
  groupForDateColumn: DateColumn;
  /**
   * The same handler that a right click uses in column view, here bound to the three-dots button.
   */
  handleContextMenuClick: (event: MouseEvent<HTMLElement>) => void;
  isSyncInProgress: boolean;
}

/** The columns of an item in list view: model, date, sync state and the menu control. */
export function TemplateListRow({ templateInfo, groupForDateColumn, handleContextMenuClick, isSyncInProgress }: TemplateListRowProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  // An empty status drops the sync cell, and the row's class changes along with it so that the
  // layout fits one column fewer.
  const status = getTemplateStatus({ isLoggedIn, templateStatus: templateInfo.status, isSyncInProgress });
  // When there is no date the cell shows a centred dash instead of the calendar icon.
  const date = getTemplateItemInfoText(groupForDateColumn.member, templateInfo);
  // A template without a model id shows an empty model text, since the fallback keeps toUpperCase
  // from failing on null or undefined.
  return (
    <div className={joinClasses('template-row', !status && 'template-row--no-sync')} resource-id={ITEM_ROW.ROW}>
      <div className="template-row__cell" resource-id={ITEM_ROW.MODEL_INFO}>
        <span className="template-row__icon" resource-id={ITEM_ROW.ICON}>
          <DeviceBoardIcon />
        </span>
        <Typography size="base" tagName="span">
          {(templateInfo.modelId ?? '').toUpperCase()}
        </Typography>
      </div>
      <div className={joinClasses('template-row__cell', !date && 'template-row__cell--centred')} resource-id={ITEM_ROW.DATE_MODIFIED}>
        {date ? (
          <>
            <CalendarIcon />
            <Typography size="base" tagName="span">
              {date}
            </Typography>
          </>
        ) : (
          <Typography size="base" color="secondary" tagName="span">
            {DASH}
          </Typography>
        )}
      </div>
      {status && (
        <div className="template-row__cell template-row__cell--sync">
          <SyncStatusIcon status={status} itemId={templateInfo.id} />
        </div>
      )}
      <button
        type="button"
        className="template-row__menu"
        data-no-select
        resource-id={ITEM_ROW.THREE_DOTS_ICON}
        aria-label="Template menu"
        onClick={handleContextMenuClick}
      >
        <ThreeDotsIcon />
      </button>
    </div>
  );
}

interface TemplateItemLeadProps {
  templateInfo: ListedTemplate;
  /**
   * True on the templates page; otherwise a plain icon takes the box's place.
   */
  withTickBox: boolean;
  isSelectedForDelete: boolean;
  onTick: () => void;
}

/** The item's lead: on the templates page the box that ticks it for deletion, elsewhere the template icon. */
function TemplateItemLead({ templateInfo, withTickBox, isSelectedForDelete, onTick }: TemplateItemLeadProps) {
  // The whole lead is marked data-no-select, so ticking a template does not open it as well.
  return (
    <div className="template-item__icon" data-no-select resource-id={TEMPLATES_LIST.ITEM_ICON}>
      {withTickBox ? (
        <Checkbox
          isChecked={isSelectedForDelete}
          id={templateInfo.id}
          onClick={onTick}
          checkboxId={TEMPLATES_LIST.ITEM_CHECKBOX}
          ariaLabel={templateInfo.templateName}
        />
      ) : (
        <CreatedTemplateIcon />
      )}
    </div>
  );
}

export interface TemplateListItemProps {
  templateInfo: ListedTemplate;
  searchValue: string;
  activeTemplateId: string;
  /**
   * Handed on to the menu hook together with the rest of what it needs.
   */
  scrollTop: number;
  isEditable: boolean;
  onTemplateClickHandler: (id: string) => void;
  setIsModalMenuOpen: (id: string) => void;
  isSelectedForDelete: boolean;
  /**
   * Holds a template id; this item's menu may show when it equals the item's own.
   */
  idOfRightClickedDevice: string;
  isOnApplyTemplateModal: boolean;
  /**
   * Used as the subtitle in column view; list view has columns of its own and ignores it.
   */
  additionalInfo?: TemplateItemInfo;
  /**
   * The title of the group this item stands in, which together with the id identifies the item.
   */
  group: string;
  setActiveGroup: (group: string) => void;
  isActiveGroup: boolean;
  idx: number;
  isCreate: boolean;
  isColumnView: boolean;
  groupForDateColumn: DateColumn;
  handleSelectForDelete: (id: string) => void;
  /**
   * Empty when the name is valid; another text blocks opening a template unless one is being
   * created.
   */
  isTemplateNameValidationError: string;
  isTemplatesPage: boolean;
  withAtVersionWarning: boolean;
  /**
   * Receives the outer element, so the list can find an item by its template id.
   */
  itemRef?: Ref<HTMLDivElement>;
}

/** One template of the list: a click opens it, or asks first while the open one is edited; a right click opens its menu. */
export function TemplateListItem(props: TemplateListItemProps) {
  const { templateInfo, activeTemplateId, isEditable, isColumnView, group, isTemplatesPage } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Shared by the whole list, so it has to be matched against this item's group before it means
  // anything here.
  const rightClick = useAppSelector((state) => state.templates.rightClickOnTemplateData);
  const isSyncInProgress = useTemplateSyncStatusById(templateInfo.id);
  const menu = useItemContextMenu({
    templateId: templateInfo.id,
    group,
    isColumnView,
    scrollTop: props.scrollTop,
    isSyncInProgress,
    setIsModalMenuOpen: props.setIsModalMenuOpen,
  });
  // The id alone is not enough: the group must be the active one too, so an item under another
  // title is not marked along with it.
  const isActive = activeTemplateId === templateInfo.id && props.isActiveGroup;
  // Matches both the id and the group of the right click, so one menu opens at one item. The menu
  // closes by setting the id to an empty string, which no longer equals this template's id. In the
  // apply dialog it stays shut.
  const isMenuShown = !props.isOnApplyTemplateModal && props.idOfRightClickedDevice === templateInfo.id && rightClick.group === group;

  const handleClick = (event: MouseEvent<HTMLElement>) => {
    // Clicks bubble up from the tick box, the menu button and the open menu. The target may be a
    // nested icon, so its ancestors are searched for the mark too.
    if (event.target instanceof Element && event.target.closest('[data-no-select]')) return;
    props.setActiveGroup(group);
    // An invalid name keeps the user on the open template; while creating one, this check is
    // passed over.
    if (props.isTemplateNameValidationError && !props.isCreate) return;
    // During editing the list's handler takes over, so that it can ask about unsaved changes
    // first. Otherwise the template is opened directly, and a click on the active one dispatches
    // nothing.
    if (isEditable) props.onTemplateClickHandler(templateInfo.id);
    else if (!isActive) dispatch(setActiveTemplateId(templateInfo.id));
  };

  return (
    // A group, not a button: the item holds controls of its own (its check box, its menu), each a
    // stop of its own; Enter on the item itself opens it.
    <div
      role="group"
      aria-label={templateInfo.templateName}
      aria-current={isActive || undefined}
      ref={props.itemRef}
      className={joinClasses('template-item', isActive && 'active', isMenuShown && 'hovered', !isColumnView && 'template-item--list')}
      resource-id={TEMPLATES_LIST.ITEM}
      data-template-id={templateInfo.id}
      tabIndex={tabStop(props.idx)}
      onClick={handleClick}
      onKeyDown={(event) => {
        // Key presses bubble up from the controls inside, so Enter on the tick box or the menu
        // button arrives here as well. Requiring the item itself as the target leaves those to the
        // control.
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        claimKeyPress(event);
        // A real click is fired so that Enter passes through the same checks as the mouse: the
        // name error, the editing state and the active mark.
        event.currentTarget.click();
      }}
      onContextMenu={isColumnView ? menu.openContextMenu : undefined}
    >
      <div className="template-item__main">
        <TemplateItemLead
          templateInfo={templateInfo}
          withTickBox={isTemplatesPage}
          isSelectedForDelete={props.isSelectedForDelete}
          onTick={() => props.handleSelectForDelete(templateInfo.id)}
        />
        <TemplateItemTexts
          templateInfo={templateInfo}
          searchValue={props.searchValue}
          isTemplateRightClicked={rightClick.isRightClickedOnTemplate}
          withAtVersionWarning={props.withAtVersionWarning}
          subtitle={isColumnView ? props.additionalInfo : undefined}
        />
      </div>
      {!isColumnView && (
        <TemplateListRow
          templateInfo={templateInfo}
          groupForDateColumn={props.groupForDateColumn}
          handleContextMenuClick={menu.openContextMenu}
          isSyncInProgress={isSyncInProgress}
        />
      )}
      {isMenuShown && (
        <span data-no-select className="template-item__menu-anchor" aria-label={t('templates.templateDetails')}>
          <MenuForTemplate
            isModalOpen
            setIsModalOpen={() => props.setIsModalMenuOpen('')}
            isMenuFromThreeDots={false}
            placement={{ left: menu.position.leftPosition, top: menu.position.topPosition }}
          />
        </span>
      )}
    </div>
  );
}
