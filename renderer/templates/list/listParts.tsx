/*
 * Draws the pieces that surround the template list: the empty message, the delete bar, a
 * collapsible group, the AT version warning and the details modal. Apart from the modal, these
 * pieces work from their props and hand clicks back to the caller's handlers. The modal takes its
 * template from the store, asks the library for it by id in an effect, turns the answer into label
 * and value rows, and draws those. Closing it is again left to the caller's handler.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/designSystemButtons';
import { Accordion } from '../../kit/layout';
import { ModalWrapper } from '../../kit/modals';
import { Tooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { templatesPageResourceIds } from '../../elementIds';
import { createTemplateDetailsData } from '../../model/templateValues';
import { useAppSelector } from '../../store/hooks';
import { DeleteIcon, WarningIcon } from '../filters/templateIcons';
import { templateRequests } from '../../requests/templates';

const { DETAILS_MODAL, EMPTY_STATE } = templatesPageResourceIds.TEMPLATES_LIST;

export function TemplatesEmptyState({ title, text }: { title: string; text: string }) {
  return (
    <div className="templates-list-empty">
      <Typography size="large" fontWeight="semiBold" align="center" typographyId={EMPTY_STATE.TITLE}>
        {title}
      </Typography>
      <Typography size="base" color="secondary" align="center" typographyId={EMPTY_STATE.TEXT}>
        {text}
      </Typography>
    </div>
  );
}

export interface TemplatesDeleteHeaderProps {
  deleteSelectedHandler: () => void;
  /**
   * Takes 0 to tick the shown templates and 1 to clear the ticks. The handler in
   * useListOfTemplates treats every number other than 0 as a clear.
   */
  handleToggleDeleteAll: (choice: number) => void;
  selectedCount: number;
}

/** The bar that replaces the list header while templates are ticked for deletion. */
export function TemplatesDeleteHeader({ deleteSelectedHandler, handleToggleDeleteAll, selectedCount }: TemplatesDeleteHeaderProps) {
  const { t } = useTranslation();
  return (
    <div className="templates-delete-header">
      <Button variant="neutral" size="small" buttonId={templatesPageResourceIds.TEMPLATES_LIST.DELETE_CHECKBOX} onClick={() => handleToggleDeleteAll(0)}>
        {t('templates.selectAll')}
      </Button>
      <Button variant="neutral" size="small" onClick={() => handleToggleDeleteAll(1)}>
        {t('common.cancel')}
      </Button>
      <Typography size="base" color="secondary" tagName="span" className="templates-delete-header__count">
        {selectedCount} {t('common.selected')}
      </Typography>
      <Button variant="ghost" size="small" onClick={deleteSelectedHandler} className="templates-delete-header__delete">
        <DeleteIcon />
        {t('templates.deleteSelected')}
      </Button>
    </div>
  );
}

/**
 * tabIndex is handed to the accordion as its idx, and the group starts open so that its items show
 * before the first click.
 */
export function TemplateGroupAccordion({ title, tabIndex, children }: { title: string; tabIndex: number; children?: React.ReactNode }) {
  return (
    <Accordion
      customHeader={
        <Typography size="small" color="secondary" fontWeight="semiBold" tagName="span">
          {title}
        </Typography>
      }
      headerWithBorders={false}
      isDefaultOpened
      idx={tabIndex}
      mainClassName="template-group-accordion"
    >
      {children}
    </Accordion>
  );
}

export function AtVersionWarningIcon({ templateId }: { templateId: string }) {
  const { t } = useTranslation();
  // The id ties the icon to its own Tooltip below, so both places must use the same string.
  // Building it from the template's id keeps the warnings of different templates apart: template
  // "a" gives "ATWarningIcon a" without the space.
  const tooltipId = `ATWarningIcon${templateId}`;
  return (
    <>
      <span className="at-version-warning" data-tooltip-id={tooltipId} aria-label={t('templates.ATWarningTooltip')}>
        <WarningIcon />
      </span>
      <Tooltip id={tooltipId} place="top">
        <Typography size="small" fontStyle="italic" color="inherit" tagName="span">
          {t('templates.ATWarningTooltip')}
        </Typography>
      </Tooltip>
    </>
  );
}

/**
 * One line of the modal: text is the label and response the value. The label also serves as the
 * React key, so two rows of one template must not share it.
 */
interface DetailRow {
  text: string;
  response: string;
}

/** The details of the right-clicked or the chosen template, asked afresh from the library. */
export function TemplateDetailsModal({ handleCloseClick }: { handleCloseClick: () => void }) {
  const { t } = useTranslation();
  const rightClick = useAppSelector((state) => state.templates.rightClickOnTemplateData);
  const chosenTemplate = useAppSelector((state) => state.templates.chosenTemplate);
  // A right-click wins over the chosen template. The store's copy is used only for its id; the
  // rows come from the answer to the request below.
  const template = rightClick.isRightClickedOnTemplate ? rightClick.setedTemplate : chosenTemplate;
  const [rows, setRows] = useState<DetailRow[]>([]);

  // The effect depends on the template object and not on its id, so a new object in the store asks
  // again even when the id is the same.
  useEffect(() => {
    // Without a template nothing is asked, and the rows stay as they are, which is empty on first
    // opening.
    if (!template?.id) return undefined;
    // Belongs to this run of the effect alone. If the template changes from A to B while A's
    // request is still running, A's late answer finds false here and cannot overwrite B's rows.
    let current = true;
    void templateRequests.getTemplate({ id: template.id }).then((answer) => {
      if (!current) return;
      // A failed request empties the rows, so the modal then shows just its title and the close
      // button.
      setRows(answer.error ? [] : createTemplateDetailsData(t, answer.data));
    });
    // Runs before the effect's next run and on unmount, so an answer that arrives after closing
    // sets no state.
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once per template; a new language does not ask again
  }, [template]);

  return (
    <ModalWrapper className="template-details-modal" handleCloseOnEscape={handleCloseClick}>
      <Typography size="large" fontWeight="semiBold" typographyId={DETAILS_MODAL.TITLE}>
        {t('templates.templateDetails')}
      </Typography>
      <dl className="template-details-modal__rows">
        {rows.map((row) => (
          <div key={row.text} className="template-details-modal__row" resource-id={DETAILS_MODAL.ITEM}>
            <Typography size="base" color="secondary" tagName="dt" typographyId={DETAILS_MODAL.ITEM_TITLE}>
              {row.text}
            </Typography>
            <Typography size="base" tagName="dd" typographyId={DETAILS_MODAL.ITEM_SUBTITLE}>
              {row.response}
            </Typography>
          </div>
        ))}
      </dl>
      <Button variant="neutral" fullWidth onClick={handleCloseClick} buttonId={DETAILS_MODAL.ITEM_BUTTON}>
        {t('common.close')}
      </Button>
    </ModalWrapper>
  );
}
