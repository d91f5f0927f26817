/*
 * Shows the text part of a list item. The name is drawn in one of two ways, with marked hits while
 * a search matches it and as plain typography otherwise, and both sit in the same overflow
 * tooltip. The warning and the subtitle are decided by the caller and merely placed here.
 */
import { TextWithHighlights } from '../../kit/textFields';
import { OverflowTooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { templatesPageResourceIds } from '../../elementIds';
import { includesCaseInsensitiveString } from '../../helpers';
import type { ListedTemplate } from '../../model/records';
import { AtVersionWarningIcon } from './listParts';
import type { TemplateItemInfo } from './templateItemInfo';

const { TEMPLATES_LIST } = templatesPageResourceIds;

export interface TemplateItemTextsProps {
  templateInfo: ListedTemplate;
  /**
   * An empty string means that no search is active.
   */
  searchValue: string;
  /** While a right click holds a template, the name's tooltip leaves the scrolling alone. */
  isTemplateRightClicked: boolean;
  /**
   * Decided by the group, which asks for compatible mode as well as a warning for this template.
   */
  withAtVersionWarning: boolean;
  /** The column view's subtitle: the grouping's value, or none. */
  subtitle?: TemplateItemInfo;
}

/** An item's name, the search's hits marked in it, its AT-version warning and its subtitle. */
export function TemplateItemTexts({ templateInfo, searchValue, isTemplateRightClicked, withAtVersionWarning, subtitle }: TemplateItemTextsProps) {
  // The empty search is ruled out first, since every text contains the empty string and each name
  // would otherwise count as a hit.
  const highlights = searchValue !== '' && includesCaseInsensitiveString(templateInfo.templateName, searchValue);
  // A click on the warning icon does not open the template, because the item's click handler skips
  // targets inside data-no-select. The subtitle carries no such mark, so a click there does open
  // it.
  return (
    <div className="template-item__texts">
      <div className="template-item__title-line" resource-id={TEMPLATES_LIST.ITEM_TITLE}>
        <OverflowTooltip tooltipText={templateInfo.templateName} disableScrollToggle={isTemplateRightClicked}>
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
        {withAtVersionWarning && (
          <span data-no-select>
            <AtVersionWarningIcon templateId={templateInfo.id} />
          </span>
        )}
      </div>
      {subtitle && (
        <div className="template-item__subtitle" resource-id={TEMPLATES_LIST.ITEM_SUBTITLE}>
          {subtitle.icon}
          <Typography size="small" color="secondary" tagName="span" noWrap>
            {subtitle.text}
          </Typography>
        </div>
      )}
    </div>
  );
}
