/*
 * Turns a release record into headed lists of notes. getModalData splits the record into titled
 * sections, the empty ones are dropped and the rest keep their order. Notes are passed to React as
 * text children, so markup inside them appears literally. Without data just the title line
 * remains, with an empty version and no date.
 */
import { useTranslation } from 'react-i18next';
import type { AppReleaseInfo } from '../../../shared/appInfo';
import { rightSideResourceIds } from '../../elementIds';
import { convertDateToLocaleFormat } from '../../helpers';
import { ScrollAbleComponent } from '../../kit/layout';
import { Typography } from '../../kit/typography';
import { getModalData } from './versions';

/** What the release brings: its version and date, then each non-empty list of notes under its heading, as plain text. */
export function AppVersionUpdateNotes({ data }: { data: AppReleaseInfo | null }) {
  const { t } = useTranslation();
  // The leading space belongs to the date, so without data no gap is left before the closing full
  // stop.
  const date = data ? ` ${convertDateToLocaleFormat(data.releaseDate)}` : '';
  const sections = data ? getModalData(data).filter((section) => section.notes.length > 0) : [];
  return (
    <ScrollAbleComponent className="app-update-notes">
      <Typography size="medium" typographyId={rightSideResourceIds.APP_VERSION_UPDATE_MODAL.BODY_TITLE}>
        {`${t('info.whatsNew', { version: data?.version ?? '' })}${date}.`}
      </Typography>
      {sections.map((section) => (
        <section key={section.title} className="app-update-notes__section">
          <Typography size="medium" fontWeight="semiBold">
            {section.title}
          </Typography>
          <ul className="app-update-notes__list">
            {section.notes.map((note, index) => (
              <li key={index}>
                <Typography size="base" color="secondary" tagName="span">
                  {note}
                </Typography>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </ScrollAbleComponent>
  );
}
