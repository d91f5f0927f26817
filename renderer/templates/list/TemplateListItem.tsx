import { useEffect, useRef, useState, type MouseEvent, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../../kit/buttons';
import { CalendarIcon, CreatedTemplateIcon, DeviceBoardIcon, ThreeDotsIcon } from '../../kit/icons';
import { claimKeyPress, tabStop } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { TextWithHighlights } from '../../kit/textFields';
import { OverflowTooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { DASH } from '../../constants/commonConstants';
import { templatesPageResourceIds } from '../../elementIds';
import { includesCaseInsensitiveString } from '../../helpers';
import { SyncStatusIcon } from '../../account';
import { useWindowSize } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedTemplate } from '../../model/records';
import { selectIsLoggedInStatus } from '../../store/slices/auth';
import { setActiveTemplateId, setIsRightClickedOnTemplate } from '../../store/slices/templates';
import { MenuForTemplate } from '../menu';
import { AtVersionWarningIcon } from './listParts';
import { getTemplateItemInfoText, getTemplateStatus, type DateColumn, type TemplateItemInfo } from './templateItemInfo';
import { useTemplateSyncStatusById } from './useTemplateSyncStatusById';
import { templateRequests } from '../../requests/templates';

const { TEMPLATES_LIST } = templatesPageResourceIds;
const { ITEM_ROW } = TEMPLATES_LIST;

/** Where the context menu opens: beside the pointer, lifted when it would run off the window's foot. */
export function contextMenuPosition(pointer: { x: number; y: number }, isColumnView: boolean, windowHeight: number, scrollTop = 0) {
  const leftPosition = isColumnView ? pointer.x : pointer.x - 130;
  const topPosition = windowHeight - pointer.y - scrollTop < 240 ? pointer.y - 230 : pointer.y;
  return { leftPosition, topPosition };
}

export interface TemplateListRowProps {
  templateInfo: ListedTemplate;
  groupForDateColumn: DateColumn;
  handleContextMenuClick: (event: MouseEvent<HTMLElement>) => void;
  isSyncInProgress: boolean;
}

/** The columns of an item in list view: model, date, sync state and the menu control. */
export function TemplateListRow({ templateInfo, groupForDateColumn, handleContextMenuClick, isSyncInProgress }: TemplateListRowProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const status = getTemplateStatus({ isLoggedIn, templateStatus: templateInfo.status, isSyncInProgress });
  const date = getTemplateItemInfoText(groupForDateColumn.member, templateInfo);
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

export interface TemplateListItemProps {
  templateInfo: ListedTemplate;
  searchValue: string;
  activeTemplateId: string;
  scrollTop: number;
  isEditable: boolean;
  onTemplateClickHandler: (id: string) => void;
  setIsModalMenuOpen: (id: string) => void;
  isSelectedForDelete: boolean;
  idOfRightClickedDevice: string;
  isOnApplyTemplateModal: boolean;
  additionalInfo?: TemplateItemInfo;
  group: string;
  setActiveGroup: (group: string) => void;
  isActiveGroup: boolean;
  idx: number;
  isCreate: boolean;
  isColumnView: boolean;
  groupForDateColumn: DateColumn;
  handleSelectForDelete: (id: string) => void;
  isTemplateNameValidationError: string;
  isTemplatesPage: boolean;
  withAtVersionWarning: boolean;
  itemRef?: Ref<HTMLDivElement>;
}

export function TemplateListItem(props: TemplateListItemProps) {
  const { templateInfo, searchValue, activeTemplateId, isEditable, isColumnView, group, idx, isTemplatesPage } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { height } = useWindowSize();
  const rightClick = useAppSelector((state) => state.templates.rightClickOnTemplateData);
  const isSyncInProgress = useTemplateSyncStatusById(templateInfo.id);
  const [position, setPosition] = useState({ leftPosition: 0, topPosition: 0 });
  const lastHeight = useRef(height);
  const isActive = activeTemplateId === templateInfo.id && props.isActiveGroup;
  const isMenuShown = !props.isOnApplyTemplateModal && props.idOfRightClickedDevice === templateInfo.id && rightClick.group === group;

  useEffect(() => {
    if (lastHeight.current !== height && position.topPosition !== 0) props.setIsModalMenuOpen('');
    lastHeight.current = height;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to a change of the window's height only
  }, [height]);

  const handleClick = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('[data-no-select]')) return;
    props.setActiveGroup(group);
    if (props.isTemplateNameValidationError && !props.isCreate) return;
    if (isEditable) props.onTemplateClickHandler(templateInfo.id);
    else if (!isActive) dispatch(setActiveTemplateId(templateInfo.id));
  };

  const openContextMenu = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (isSyncInProgress) return;
    setPosition(contextMenuPosition({ x: event.clientX, y: event.clientY }, isColumnView, window.innerHeight, props.scrollTop));
    void templateRequests.getTemplate({ id: templateInfo.id }).then((answer) => {
      if (answer.error) return;
      props.setIsModalMenuOpen(templateInfo.id);
      dispatch(
        setIsRightClickedOnTemplate({
          isRightClickedOnTemplate: true,
          setedTemplate: answer.data,
          activeTemplateId: answer.data.id,
          group,
        }),
      );
    });
  };

  const highlights = searchValue !== '' && includesCaseInsensitiveString(templateInfo.templateName, searchValue);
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
      tabIndex={tabStop(idx)}
      onClick={handleClick}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        claimKeyPress(event);
        event.currentTarget.click();
      }}
      onContextMenu={isColumnView ? openContextMenu : undefined}
    >
      <div className="template-item__main">
        <div className="template-item__icon" data-no-select resource-id={TEMPLATES_LIST.ITEM_ICON}>
          {isTemplatesPage ? (
            <Checkbox
              isChecked={props.isSelectedForDelete}
              id={templateInfo.id}
              onClick={() => props.handleSelectForDelete(templateInfo.id)}
              checkboxId={TEMPLATES_LIST.ITEM_CHECKBOX}
              ariaLabel={templateInfo.templateName}
            />
          ) : (
            <CreatedTemplateIcon />
          )}
        </div>
        <div className="template-item__texts">
          <div className="template-item__title-line" resource-id={TEMPLATES_LIST.ITEM_TITLE}>
            <OverflowTooltip tooltipText={templateInfo.templateName} disableScrollToggle={rightClick.isRightClickedOnTemplate}>
              {highlights ? (
                <span data-no-select>
                  <TextWithHighlights value={templateInfo.templateName} textToHighlight={searchValue} />
                </span>
              ) : (
                <Typography size="base" fontWeight="medium" tagName="span">
                  {templateInfo.templateName}
                </Typography>
              )}
            </OverflowTooltip>
            {props.withAtVersionWarning && (
              <span data-no-select>
                <AtVersionWarningIcon templateId={templateInfo.id} />
              </span>
            )}
          </div>
          {isColumnView && props.additionalInfo && (
            <div className="template-item__subtitle" resource-id={TEMPLATES_LIST.ITEM_SUBTITLE}>
              {props.additionalInfo.icon}
              <Typography size="small" color="secondary" tagName="span" noWrap>
                {props.additionalInfo.text}
              </Typography>
            </div>
          )}
        </div>
      </div>
      {!isColumnView && (
        <TemplateListRow
          templateInfo={templateInfo}
          groupForDateColumn={props.groupForDateColumn}
          handleContextMenuClick={openContextMenu}
          isSyncInProgress={isSyncInProgress}
        />
      )}
      {isMenuShown && (
        <span data-no-select className="template-item__menu-anchor" aria-label={t('templates.templateDetails')}>
          <MenuForTemplate
            isModalOpen
            setIsModalOpen={() => props.setIsModalMenuOpen('')}
            isMenuFromThreeDots={false}
            placement={{ left: position.leftPosition, top: position.topPosition }}
          />
        </span>
      )}
    </div>
  );
}
