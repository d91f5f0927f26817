/*
 * Shows the refused files of an import as a scrollable list, each with an error picture that
 * screen readers skip. It keeps no state and follows the order of the items it is given.
 */
import type { FailedTemplate } from '../../../shared/template';
import { ImportError } from '../../kit/icons';
import { ScrollAbleComponent } from '../../kit/layout';
import { Typography } from '../../kit/typography';

/** One line per file the library refused: its name on one line and the reason under it. */
export function FailedTemplatesList({ items }: { items: FailedTemplate[] }) {
  // The index is part of each key because two files can share a name, and React needs keys that
  // differ among siblings.
  return (
    <ScrollAbleComponent className="import-templates__failures">
      <ul className="import-templates__failure-list">
        {items.map((item, index) => (
          <li key={`${item.fileName}-${index}`} className="import-templates__failure">
            <span className="import-templates__failure-picture" aria-hidden="true">
              <ImportError />
            </span>
            <span className="import-templates__failure-text">
              <Typography size="base" noWrap className="import-templates__failure-name">
                {item.fileName}
              </Typography>
              <Typography size="small" color="secondary">
                {item.reason}
              </Typography>
            </span>
          </li>
        ))}
      </ul>
    </ScrollAbleComponent>
  );
}
