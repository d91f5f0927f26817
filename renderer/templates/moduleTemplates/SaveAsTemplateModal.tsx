/** Keeps the connected module's configuration, queued changes included, as a new template of its model. */
import { useMemo } from 'react';
import { useForm, type FieldErrors, type UseFormRegister } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import type { TemplateSaveRequest } from '../../../shared/template';
import { patternForLatinCharacters } from '../../constants/commonConstants';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { generateUiid } from '../../helpers/devices';
import { ModalSaveAsTmpIcon } from '../../kit/icons';
import { ConfirmModal } from '../../kit/modals';
import { joinClasses } from '../../kit/styleModules';
import { TextField } from '../../kit/textFields';
import { Typography } from '../../kit/typography';
import type { SectionWithValues } from '../../model/parameters/types';
import { useCurrentDeviceCommandsToApply } from '../../parameters';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { addNotification, requestFailedToast } from '../../store/slices/notifications';
import { setIsModalSaveDevConfigAsTemplateOpen, setSelectedTagsFromApi, setTemplatesList } from '../../store/slices/templates';
import { Tags } from '../tags';
import { TEMPLATE_NAME_MAX_LENGTH } from '../../model/templateValues';
import { setAllReadValuesToTemplate } from './moduleTemplateValues';
import './moduleTemplates.css';
import { templateRequests } from '../../requests/templates';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE;
/**
 * Passed as the toast's interval, in milliseconds.
 */
const CREATED_TOAST_MS = 3000;

export interface SaveAsTemplateForm {
  templateName: string;
}

export interface SaveAsTemplateModalProps {
  parametersWithValuesState: SectionWithValues[];
  /** Reloads the template list after a creation; by default the store's list is asked again. */
  getTemplates?: () => void;
}

/** The first failing name rule's message, or true; stored names are compared without outer blanks. */
export function saveAsNameRule(t: TFunction, storedNames: readonly string[]) {
  // Returns the validator that react-hook-form calls with the typed name. The rules run in order
  // and the first failure wins, so a name that is both too long and taken shows only the length
  // message.
  return (name: string): string | true => {
    // The length counts the name as typed, outer blanks included. A name of exactly the maximum
    // length passes.
    if (name.length > TEMPLATE_NAME_MAX_LENGTH) return t('validation.shouldBeLong', { value: TEMPLATE_NAME_MAX_LENGTH });
    // Blanks alone are no name: the library would store a template nobody can tell apart.
    if (name.trim() === '') return t('templates.validation.emptyName');
    if (storedNames.some((stored) => stored.trim() === name)) return t('templates.validation.nameExist');
    if (!patternForLatinCharacters.test(name)) return t('validation.invalidCharacters');
    // For react-hook-form true means valid, while a string marks the field as failed and becomes
    // its message.
    return true;
  };
}

/**
 * A failed request leaves the list in the store as it was, without a message.
 */
async function reloadTemplateList(dispatch: ReturnType<typeof useAppDispatch>) {
  const answer = await templateRequests.listTemplate();
  if (!answer.error) dispatch(setTemplatesList(answer.data));
}

/**
 * Draws the form but holds no state of it: errors, registration and the name rule come from
 * SaveAsTemplateModal, which owns the form. The tags are the exception, as they are kept in the
 * store and not in the form.
 */
export function Body({
  errors,
  register,
  validate,
}: {
  errors: FieldErrors<SaveAsTemplateForm>;
  register: UseFormRegister<SaveAsTemplateForm>;
  validate: (name: string) => string | true;
}) {
  const { t } = useTranslation();
  // This one value drives the error class, aria-invalid, the alert role and the text, so they
  // appear and vanish together. It is undefined while the name is valid or not yet checked.
  const message = errors.templateName?.message;
  return (
    <div className="save-as-template">
      <Typography size="base" color="secondary" align="center" typographyId={IDS.TITLE}>
        {t('templates.saveDeviceConfig')}
      </Typography>
      <label className="save-as-template__label" htmlFor="save-as-template-name" resource-id={IDS.TEMPLATE_NAME}>
        {t('templates.templateName')}
      </label>
      <TextField
        id="save-as-template-name"
        fullWidth
        textFieldId={IDS.TEXT_FIELD}
        className={joinClasses('save-as-template__input', message && 'error')}
        aria-invalid={Boolean(message)}
        {...register('templateName', { validate })}
      />
      <div className="save-as-template__error" role={message ? 'alert' : undefined} resource-id={IDS.ERROR_MESSAGE}>
        {message}
      </div>
      <Tags isTemplatePage={false} />
    </div>
  );
}

export function SaveAsTemplateModal({ parametersWithValuesState, getTemplates }: SaveAsTemplateModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectActiveDeviceData);
  const selectedTags = useAppSelector((state) => state.templates.selectedTags);
  // The names are derived outside the selector: a list built inside it is new on every store change and redraws the modal each time.
  const storedTemplates = useAppSelector((state) => state.templates.templates);
  // The names are rebuilt only when the template list itself is replaced, not on each keystroke in
  // the name field.
  const storedNames = useMemo(() => storedTemplates.map((item) => item.templateName), [storedTemplates]);
  // Changes queued for the module but not yet written to it. They are combined with the read
  // values when the request is built.
  const [queue] = useCurrentDeviceCommandsToApply();
  // Made anew on each render and registered again by Body, so the check for taken names follows
  // the current list.
  const validate = saveAsNameRule(t, storedNames);
  // A getTemplates given by the parent replaces the default reload; the two do not both run.
  const reloadList = getTemplates ?? (() => void reloadTemplateList(dispatch));
  // The name is checked on each change, and handleSubmit checks it once more. The second check
  // matters for the default name: if a template called that already exists, an untouched field is
  // still refused on save.
  const { register, handleSubmit, formState } = useForm<SaveAsTemplateForm>({ mode: 'onChange', defaultValues: { templateName: t('templates.newTemplate') } });

  // The callback runs only if the name rule passes; otherwise the dialog stays open with the
  // message.
  const save = handleSubmit(async (form) => {
    // With no active module or no parameter sections there is nothing to store, so no request is
    // sent and the dialog stays open.
    if (!device || parametersWithValuesState.length === 0) return;
    // The same id is given to the new template and to the toast that reports its success or
    // failure.
    const id = generateUiid();
    // The version comes from supportedVersion if it is there, else from the device itself, else it
    // is an empty string. String() turns a number into text, so 10 becomes "10".
    const request: TemplateSaveRequest = {
      id,
      atVersion: String(device.supportedVersion?.atVersion ?? device.atVersion ?? ''),
      modelName: device.modelName ?? '',
      modelId: device.modelId,
      templateName: form.templateName,
      supportedVersion: { sections: setAllReadValuesToTemplate(parametersWithValuesState, queue) },
      tags: selectedTags.map((tag) => tag.id),
    };
    // The request is started before the dialog is closed and awaited after, so the user does not
    // wait for the answer. It was built in full beforehand and needs nothing more from the dialog.
    const pending = templateRequests.createTemplate(request);
    dispatch(setIsModalSaveDevConfigAsTemplateOpen(false));
    const answer = await pending;
    // The dialog is gone already: the user hears that no template was made.
    if (answer.error) {
      dispatch(addNotification(requestFailedToast(id, answer.errorMessage)));
      return;
    }
    dispatch(
      addNotification({
        id,
        message: t('templates.createdSuccessfully'),
        type: 'success',
        iconType: 'success-tick',
        position: 'top',
        interval: CREATED_TOAST_MS,
      }),
    );
    // Reached only after a successful creation, so that the list gets the new template.
    reloadList();
  });

  // The Cancel button and Escape both run this. The picked tags live in the store, so closing the
  // dialog would not drop them; the empty list does.
  const cancel = () => {
    dispatch(setIsModalSaveDevConfigAsTemplateOpen(false));
    dispatch(setSelectedTagsFromApi([]));
  };

  return (
    <ConfirmModal
      title={t('templates.saveAsTemplate')}
      components={{ MainIcon: <ModalSaveAsTmpIcon />, CustomBody: <Body errors={formState.errors} register={register} validate={validate} /> }}
      classNames={{ modal: 'save-as-template-modal' }}
      handleCloseOnEscape={cancel}
      controlButtonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: cancel },
        rightButtonProps: { variant: 'primary', children: t('common.save'), onClick: () => void save() },
      }}
    />
  );
}
