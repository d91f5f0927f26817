/** The details of the chosen template: its name (renamed in place), tags button, cloud state, model and values. */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { templatesPageResourceIds } from '../../elementIds';
import { CloseButton } from '../../kit/buttons';
import { claimKeyPress } from '../../kit/keys';
import { SkeletonList } from '../../kit/loaders';
import { ScrollAbleComponent } from '../../kit/layout';
import { joinClasses } from '../../kit/styleModules';
import { Pill } from '../../kit/textFields';
import { OverflowTooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { DeviceSettingsList } from '../../parameters';
import { HelpCommonHotKeys, HotKeysSectionTitles, HotkeysNameTitles } from '../../model/hotkeysTable';
import { findCurrentInstance } from '../../hooks/keys/currentRow';
import { SyncStatusIcon } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Section } from '../../model/records';
import type { SynchronizedStatuses } from '../../enums';
import { setIsSaveTplClicked } from '../../store/slices/hotKeys';
import { setIsChangingLocation } from '../../store/slices/templates';
import { TagIcon } from '../filters/templateIcons';
import { EditIcon } from './detailsIcons';
import { TEMPLATE_NAME_MESSAGES } from '../../model/templateValues';
import { useChosenTemplate } from './useChosenTemplate';
import './details.css';

const IDS = templatesPageResourceIds.TEMPLATE_DETAILS.HEADER;
/**
 * Width in pixels for the first render, before the text has been measured. The layout effect in
 * `useTemplateNameInput` replaces it as soon as the mirror span exists.
 */
const FIRST_INPUT_WIDTH = 50;
const SKELETON_ROWS = 7;
/** Room for the caret beside the measured text. */
const CARET_ROOM = 2;

/** What the name input tells its owner when its text changes or it takes the focus: the input, whose value is the name. */
export interface TemplateNameEvent {
  target: HTMLInputElement;
}

export interface TemplateDetailsPanelProps {
  onChange: (event: TemplateNameEvent) => void;
  /**
   * Not used by the header: `TemplateDetailsPanel` hands it to `useChosenTemplate`, which is why
   * `HeaderProps` omits it.
   */
  setNameOfInput: (name: string) => void;
  nameOfTemplate: string;
  errorMessage: string;
  isSyncInProgress: boolean;
  templateNameRef: RefObject<HTMLInputElement | null>;
  handleOpenTagsModal: () => void;
}

/** The name input's width follows its text; Enter saves while the name is edited, Escape asks to discard. */
export function useTemplateNameInput(value: string, inputRef: RefObject<HTMLInputElement | null>) {
  const dispatch = useAppDispatch();
  const spanRef = useRef<HTMLSpanElement>(null);
  const [inputWidth, setInputWidth] = useState(FIRST_INPUT_WIDTH);
  const editable = useAppSelector((state) => state.templates.isEditableTemplateName);
  const platform = useAppSelector((state) => state.reducerCommonDataApp.appData?.platform);
  // The key listener reads the flag through this ref, so it sees the value of the latest render
  // without being removed and added again whenever editing starts or stops. A plain closure over
  // `editable` would keep the value from when the listener was attached.
  const editableRef = useRef(editable);
  editableRef.current = editable;

  // A layout effect runs before the browser paints, so the input never shows a new text at the old
  // width. A mirror span 80 pixels wide gives an input of 82.
  useLayoutEffect(() => {
    if (spanRef.current) setInputWidth(spanRef.current.offsetWidth + CARET_ROOM);
  }, [value]);

  useEffect(() => {
    const input = inputRef.current;
    // Without a mounted input or a known platform no keys are handled. The effect runs again when
    // `platform` arrives, and the listener is attached then.
    if (!input || !platform) return undefined;
    // When no hotkey entry is found this is undefined, which equals no `event.key`, so saving by
    // key is off while Escape still works.
    const saveKey = findCurrentInstance(HotKeysSectionTitles.Templates, HotkeysNameTitles.SaveTemplate)?.keycombination;
    const onKeyDown = (event: KeyboardEvent) => {
      // With the name not editable, the save key falls through to the Escape test, fails it and
      // keeps its normal effect.
      if (event.key === saveKey && editableRef.current) {
        claimKeyPress(event);
        dispatch(setIsSaveTplClicked(true));
      } else if (event.key === HelpCommonHotKeys.EscKey) {
        claimKeyPress(event);
        // Escape does not reset the name here. It raises a flag in the store and leaves the
        // decision to whoever reads it.
        dispatch(setIsChangingLocation({ flag: true, location: '' }));
      }
    };
    input.addEventListener('keydown', onKeyDown);
    return () => input.removeEventListener('keydown', onKeyDown);
  }, [inputRef, platform, dispatch]);

  // The caller has to put `spanRef` on an element that renders the same `value`; without it the
  // width stays at its first 50 pixels.
  return { inputWidth, spanRef };
}

function TemplateNameInput({
  value,
  onChange,
  inputRef,
  disabled,
}: {
  value: string;
  onChange: TemplateDetailsPanelProps['onChange'];
  inputRef: RefObject<HTMLInputElement | null>;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const { inputWidth, spanRef } = useTemplateNameInput(value, inputRef);
  // A name set from outside while the input has the focus (the loaded template's) is validated too.
  useEffect(() => {
    // By the time this effect runs, React has written the new `value` into the input, so the
    // handler reads the new name from `target.value`. After typing it repeats the validation with
    // the same text, which leaves `value` unchanged and so starts no loop. The focus test keeps a
    // name set in the background from being validated.
    const input = inputRef.current;
    if (input && document.activeElement === input) onChange({ target: input });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- validates a name set from outside; the owner's `onChange` is new each render
  }, [value]);
  // The hidden span carries the text to be measured and the input takes its width from it. Focus
  // goes through the same handler as a change, so a name is validated as soon as editing starts,
  // before any key is pressed.
  return (
    <div className="template-name-input" resource-id={IDS.TEMPLATE_NAME_INPUT.TEXT_FIELD}>
      <span ref={spanRef} className="template-name-input__mirror" aria-hidden="true">
        {value}
      </span>
      <input
        ref={inputRef}
        className="template-name-input__field"
        style={{ width: inputWidth }}
        value={value}
        onChange={onChange}
        onFocus={onChange}
        disabled={disabled}
        autoFocus
        aria-label={t('templates.templateName')}
        resource-id={IDS.TEMPLATE_NAME_INPUT.VALUE}
      />
    </div>
  );
}

function TemplateNameTitle({ name, fullName, onEdit, disabled }: { name: string; fullName: string; onEdit: () => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="template-name-title">
      <OverflowTooltip tooltipText={fullName} className="template-name-title__text">
        <Typography size="large" fontWeight="semiBold" noWrap typographyId={IDS.TEMPLATE_NAME.TITLE}>
          {name}
        </Typography>
      </OverflowTooltip>
      <button
        type="button"
        className="template-icon-button"
        onClick={onEdit}
        disabled={disabled}
        aria-label={t('common.edit')}
        resource-id={IDS.TEMPLATE_NAME.EDIT_ICON}
      >
        <EditIcon />
      </button>
    </div>
  );
}

/**
 * The header receives the result of `useChosenTemplate` as a prop instead of calling the hook
 * itself, so header and values work from one and the same result.
 */
interface HeaderProps extends Omit<TemplateDetailsPanelProps, 'setNameOfInput'> {
  chosen: ReturnType<typeof useChosenTemplate>;
}

function TemplateDetailsHeader({ chosen, nameOfTemplate, onChange, errorMessage, isSyncInProgress, templateNameRef, handleOpenTagsModal }: HeaderProps) {
  const { t } = useTranslation();
  // Just the known name messages are shown under the name. Any other text in `errorMessage`
  // becomes an empty string, and the error row then stays in place without its alert role.
  const shownError = TEMPLATE_NAME_MESSAGES.includes(errorMessage) ? errorMessage : '';
  // The tooltip prefers the stored template's name and falls back to the edited one while no
  // template is chosen or its name is empty.
  const fullName = chosen.chosenTemplate?.templateName || nameOfTemplate;
  // The editable flag swaps the input for the title with its pencil. The sync icon needs a status
  // and is left out while a template is being created; the close button appears just outside the
  // column view.
  return (
    <div className="template-details-header">
      <div className="template-details-header__row">
        {chosen.isEditableTemplateName ? (
          <TemplateNameInput value={nameOfTemplate} onChange={onChange} inputRef={templateNameRef} disabled={isSyncInProgress} />
        ) : (
          <TemplateNameTitle name={nameOfTemplate} fullName={fullName} onEdit={chosen.handleEditTemplateName} disabled={isSyncInProgress} />
        )}
        <button
          type="button"
          className="template-icon-button"
          onClick={handleOpenTagsModal}
          disabled={isSyncInProgress}
          aria-label={t('templates.tags.selectTags')}
          resource-id={IDS.TAGS_ICON}
        >
          <TagIcon />
        </button>
        {chosen.chosenTemplateStatus && !chosen.isCreate && (
          <SyncStatusIcon status={chosen.chosenTemplateStatus as SynchronizedStatuses} itemId={chosen.chosenTemplate?.id} />
        )}
        {!chosen.isColumnView && <CloseButton className="template-details-header__close" onCloseClick={chosen.closeTemplateSidebar} />}
      </div>
      <div className="template-details-header__error" role={shownError ? 'alert' : undefined} resource-id={IDS.ERROR_MESSAGE}>
        {shownError}
      </div>
      {chosen.chosenTemplate?.modelId && <Pill text={chosen.chosenTemplate.modelId} title={t('common.model')} className="template-details-header__model" />}
    </div>
  );
}

/** The template's values in the parameters form, or a skeleton while the template synchronises. */
export function DetailsWrapper({ isLoading, sections }: { isLoading: boolean; sections: Section[] }) {
  // Loading wins over the sections, so old values are hidden during a sync. With an empty list the
  // scroll area stays but holds nothing.
  return (
    <ScrollAbleComponent className="template-details-values">
      {isLoading ? <SkeletonList amount={SKELETON_ROWS} /> : sections.length > 0 && <DeviceSettingsList deviceSections={sections} />}
    </ScrollAbleComponent>
  );
}

/** The frame of the details outside the column view: a panel over the list's right side. */
export function TemplateDetailsWrapper({ children }: { children: ReactNode }) {
  return <aside className="template-details-wrapper">{children}</aside>;
}

export function TemplateDetailsPanel(props: TemplateDetailsPanelProps) {
  // Called once for the whole panel: the header takes the name state and handlers from the result,
  // and `DetailsWrapper` takes the sections.
  const chosen = useChosenTemplate(props.setNameOfInput, props.isSyncInProgress);
  return (
    <div className={joinClasses(chosen.className)}>
      <TemplateDetailsHeader {...props} chosen={chosen} />
      <DetailsWrapper isLoading={props.isSyncInProgress} sections={chosen.sections} />
    </div>
  );
}
