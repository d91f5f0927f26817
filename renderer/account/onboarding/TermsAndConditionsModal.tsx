import parse from 'html-react-parser';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LEGAL_DOCUMENT_PATH } from '../../../shared/ipcProtocol';
import { commonResourceIds } from '../../elementIds';
import { PrivacyPolicyType } from '../../enums';
import { sanitizeDirtyString } from '../../helpers/texts';
import { Button, type ButtonVariant } from '../../kit/designSystemButtons';
import { Loading } from '../../kit/loaders';
import { ModalWrapper } from '../../kit/modals';
import { Typography } from '../../kit/typography';
import { documentOfflineNotice } from '../../store/flows/initialSyncFlows';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { setLegalDocumentsModalType } from '../../store/slices/commonData';
import { addNotification } from '../../store/slices/notifications';
import './onboarding.css';

const DOCUMENT_TIMEOUT_MS = 3000;
const FAILURE_DELAY_MS = 1000;
const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'mailto:']);

export interface TermsAndConditionsModalProps {
  type?: PrivacyPolicyType | 'TERMS' | 'PRIVACY';
  /** `accepted` is false when the document's text could not be shown. */
  onClose?: (accepted?: boolean) => void;
  variant?: ButtonVariant;
  buttonText?: string;
}

/** The document's text, or nothing when it could not be fetched or is empty. */
export async function fetchLegalDocumentText(type: string, timeoutMs = DOCUMENT_TIMEOUT_MS): Promise<string | null> {
  const abort = new AbortController();
  // The time-out runs until the answer arrives; the body is read after it.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetch(`${LEGAL_DOCUMENT_PATH}?doc=${encodeURIComponent(type)}`, { signal: abort.signal });
    clearTimeout(timer);
    if (!reply.ok) return null;
    const text = await reply.text();
    return text.trim() === '' ? null : text;
  } catch {
    clearTimeout(timer);
    return null;
  }
}

/** A link in the document opens in the system browser, and only for web and mail addresses. */
function openDocumentLink(event: MouseEvent<HTMLElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  let protocol = '';
  try {
    protocol = new URL(href).protocol;
  } catch {
    return;
  }
  if (OPENABLE_PROTOCOLS.has(protocol)) window.open(href, '_blank', 'noopener,noreferrer');
}

export function TermsAndConditionsModal({ type = PrivacyPolicyType.TERMS, onClose, variant = 'light', buttonText }: TermsAndConditionsModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(true);
  const [document, setDocument] = useState<ReactNode>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const close = (accepted: boolean) => {
    if (closeRef.current) closeRef.current(accepted);
    else dispatch(setLegalDocumentsModalType(null));
  };

  useEffect(() => {
    let current = true;
    let failureTimer: ReturnType<typeof setTimeout> | undefined;
    setLoading(true);
    void fetchLegalDocumentText(type).then((text) => {
      if (!current) return;
      if (text !== null) {
        setDocument(parse(sanitizeDirtyString(text, {})));
        setLoading(false);
        return;
      }
      // A document whose text never showed is not accepted; the offline notice says why it closed.
      failureTimer = setTimeout(() => {
        const notice = documentOfflineNotice(store.getState().notifications.notificationsArray);
        if (notice) dispatch(addNotification(notice));
        setLoading(false);
        close(false);
      }, FAILURE_DELAY_MS);
    });
    return () => {
      current = false;
      clearTimeout(failureTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per document type; `close` is new each render, and a new language loads nothing
  }, [type]);

  const ids = commonResourceIds.TERMS_AND_CONDITIONS_MODAL;
  return (
    <ModalWrapper className="terms-modal">
      <Typography size="large" fontWeight="semiBold" typographyId={ids.TITLE} className="terms-modal__title">
        {t(type === PrivacyPolicyType.PRIVACY ? 'info.support.privacy' : 'info.support.terms')}
      </Typography>
      <div className={`terms-modal__body ${type.toLowerCase()}`} resource-id={ids.BODY} onClick={openDocumentLink} role="document">
        {loading ? <Loading className="terms-modal__loading" /> : document}
      </div>
      <div className="terms-modal__footer">
        <Button variant={variant} fullWidth disabled={loading} buttonId={ids.CLOSE_BUTTON} onClick={() => close(true)}>
          {buttonText ?? t('common.close')}
        </Button>
      </div>
    </ModalWrapper>
  );
}
