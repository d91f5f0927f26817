/*
 * Shows a caption above a progress bar; the caller owns the progress value and passes a new one
 * for each change.
 */
import type { TFunction } from 'i18next';
import { ProgressBar } from '../../kit/loaders';
import { Typography } from '../../kit/typography';

export function ImportProgressContent({ t, progress }: { t: TFunction; progress: number }) {
  return (
    <div className="import-templates__progress">
      <Typography size="small" color="secondary">
        {t('templates.import.progress')}
      </Typography>
      <ProgressBar percentRange={progress} />
    </div>
  );
}
