import { useAppSelector } from '../../store/hooks';
import { selectIsSyncInProgress, selectIsTemplatesSyncInProgress } from '../../store/slices/auth';

/** Whether a template is being synchronised: the whole cloud sync runs, or this one does. */
export function useTemplateSyncStatusById(templateId: string): boolean {
  const isSyncInProgress = useAppSelector(selectIsSyncInProgress);
  const syncing = useAppSelector(selectIsTemplatesSyncInProgress);
  return isSyncInProgress || syncing.includes(templateId);
}
