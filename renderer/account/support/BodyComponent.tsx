/*
 * Renders the body of the support form: a banner with application and device details, the text
 * fields, the log checkbox and the file attachments. The text fields are drawn from a table and
 * registered with the form owned by the parent, which also passes their errors down. Attachments
 * are handled by useUploadFiles, which receives the parent's callbacks for the send button and for
 * the ids of the files to send. The component therefore holds no form values itself and only
 * connects these parts.
 */
import type { FieldErrors, UseFormRegister } from 'react-hook-form';
import { Trans, useTranslation } from 'react-i18next';
import { rightSideResourceIds } from '../../elementIds';
import { useStageFailureToast } from '../../hooks';
import { FileInput } from '../../kit/fileInput';
import { ScrollAbleComponent } from '../../kit/layout';
import { Banner, TextField } from '../../kit/textFields';
import { Typography } from '../../kit/typography';
import type { AppInfo, ConnectedDeviceEntry } from '../../model/records';
import { useAppSelector } from '../../store/hooks';
import { selectIsLoggedInStatus } from '../../store/slices/auth';
import { selectIsDarkThemeActive } from '../../store/slices/commonData';
import { SupportFileList } from './SupportFileList';
import type { SupportFormValues } from './supportRules';
import { SyncLogsCheckbox } from './SyncLogsCheckbox';
import { useUploadFiles } from './useUploadFiles';

const IDS = rightSideResourceIds.CUSTOMER_SUPPORT_MODAL;

/**
 * The form state stays with the caller: register and errors must come from the same form, or
 * messages would not match the inputs. A null appData or a missing device is allowed and only
 * shortens the banner.
 */
export interface BodyComponentProps {
  appData: AppInfo | null;
  currentDeviceData: ConnectedDeviceEntry | undefined;
  register: UseFormRegister<SupportFormValues>;
  errors: FieldErrors<SupportFormValues>;
  handleChangeStatusForSendButton: (blocked: boolean) => void;
  handleSetIdsOfFilesToSend: (ids: string[]) => void;
  handleCheckbox: () => void;
}

/**
 * One name serves three purposes: it registers the input, forms its DOM id and finds its error.
 * The ids group holds resource ids, which are separate from that DOM id.
 */
interface FieldSpec {
  name: keyof SupportFormValues;
  label: string;
  placeholder: string;
  ids: { input: string; label: string; error: string };
  multiline?: boolean;
  fullWidth?: boolean;
}

/**
 * Shown in this order. Labels and placeholders are translation keys, translated while rendering,
 * so the table can live outside the component and still follow a language change.
 */
const FIELDS: FieldSpec[] = [
  {
    name: 'firstName',
    label: 'appHelpMenu.customerSupportModal.firstName',
    placeholder: 'common.firstName',
    ids: { input: IDS.FIRST_NAME_INPUT, label: IDS.FIRST_NAME_LABEL, error: IDS.FIRST_NAME_ERROR },
  },
  {
    name: 'lastName',
    label: 'appHelpMenu.customerSupportModal.lastName',
    placeholder: 'common.lastName',
    ids: { input: IDS.LAST_NAME_INPUT, label: IDS.LAST_NAME_LABEL, error: IDS.LAST_NAME_ERROR },
  },
  {
    name: 'email',
    label: 'appHelpMenu.customerSupportModal.fieldEmail',
    placeholder: 'common.email',
    ids: { input: IDS.EMAIL_INPUT, label: IDS.EMAIL_LABEL, error: IDS.EMAIL_ERROR },
    fullWidth: true,
  },
  {
    name: 'description',
    label: 'appHelpMenu.customerSupportModal.fieldMessage',
    placeholder: 'appHelpMenu.customerSupportModal.fieldMessagePlaceholder',
    ids: { input: IDS.DESCRIPTION_INPUT, label: IDS.DESCRIPTION_LABEL, error: IDS.DESCRIPTION_ERROR },
    multiline: true,
    fullWidth: true,
  },
];

function SupportField({ spec, register, error }: { spec: FieldSpec; register: UseFormRegister<SupportFormValues>; error?: string }) {
  const { t } = useTranslation();
  // Joins the label to its input through htmlFor; the email field, for example, becomes
  // support-email.
  const inputId = `support-${spec.name}`;
  // Shared by the single-line and multi-line variants, so both behave alike. The result of
  // register is spread last, so its name, ref and handlers can't be overridden by the entries
  // above it.
  const common = {
    id: inputId,
    placeholder: t(spec.placeholder),
    textFieldId: spec.ids.input,
    fullWidth: true,
    className: error ? 'support-field__control--error' : undefined,
    'aria-invalid': Boolean(error),
    ...register(spec.name),
  };
  // Width is decided by the wrapper: the control always fills it, and only the wide class lets a
  // field take the full row. The error is printed as received, so it must already be translated
  // when it gets here.
  return (
    <div className={spec.fullWidth ? 'support-field support-field--wide' : 'support-field'}>
      <label htmlFor={inputId} className="support-field__label" resource-id={spec.ids.label}>
        {t(spec.label)}
      </label>
      {spec.multiline ? <TextField as="textarea" rows={3} {...common} /> : <TextField {...common} />}
      {error && (
        <Typography size="small" className="support-field__error" typographyId={spec.ids.error}>
          {error}
        </Typography>
      )}
    </div>
  );
}

/** The support form's body: who is writing from which version, the fields, the log choice and the attachments. */
export function BodyComponent({
  appData,
  currentDeviceData,
  register,
  errors,
  handleChangeStatusForSendButton,
  handleSetIdsOfFilesToSend,
  handleCheckbox,
}: BodyComponentProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isDark = useAppSelector(selectIsDarkThemeActive);
  // Both callbacks go straight to the hook, so the parent learns of upload changes from there and
  // not from this component.
  const upload = useUploadFiles(handleChangeStatusForSendButton, handleSetIdsOfFilesToSend);
  const { t } = upload;
  // Files the window could not hand to the main process are not listed; the user is told and may drop them again.
  const onStageFailure = useStageFailureToast({ message: t('appHelpMenu.customerSupportModal.uploadFailed'), interval: 3000 });
  // Without appData the banner gets an empty name instead of the word "undefined"; with a name of
  // Tool and a version of 1.2 it reads "Tool 1.2".
  const applicationName = appData ? `${appData.applicationName} ${appData.applicationVersion}` : '';
  // The second banner sentence depends on supportedVersion, not on this value. A device that has
  // supportedVersion but no atVersion still gets the sentence, with an empty version in it.
  const atVersion = currentDeviceData?.supportedVersion?.atVersion;

  // The banner stands outside the scroll area and stays visible while fields and attachments
  // scroll. In the Trans texts, a part marked with the name tag is rendered as strong.
  return (
    <div className="support-body">
      <div resource-id={IDS.DEVICE_INFO}>
        <Banner className="support-body__banner">
          <Trans
            i18nKey="appHelpMenu.customerSupportModal.bannerTextPart1"
            values={{ applicationName, operatingSystem: appData?.operatingSystem ?? '' }}
            components={{ tag: <strong /> }}
          />
          {currentDeviceData?.supportedVersion && (
            <>
              {' '}
              <Trans i18nKey="appHelpMenu.customerSupportModal.bannerTextPart2" values={{ atVersion: atVersion ?? '' }} components={{ tag: <strong /> }} />
            </>
          )}
        </Banner>
      </div>
      <ScrollAbleComponent className="support-body__scroll">
        <div className="support-form">
          {FIELDS.map((spec) => (
            <SupportField key={spec.name} spec={spec} register={register} error={errors[spec.name]?.message} />
          ))}
        </div>
        <SyncLogsCheckbox isLoggedIn={isLoggedIn} t={t} handleCheckbox={handleCheckbox} />
        <FileInput
          isDarkModeActive={isDark}
          onDrop={upload.uploadFiles}
          defaultText={{ title: t('appHelpMenu.customerSupportModal.uploadFiles'), message: t('appHelpMenu.customerSupportModal.selectFile') }}
          error={{
            titleSingle: t('appHelpMenu.customerSupportModal.fileNotUploaded'),
            titleMulti: t('appHelpMenu.customerSupportModal.fileNotUploaded'),
            list: upload.errors,
          }}
          handleCloseError={upload.handleCloseFileErrorState}
          onStageFailure={onStageFailure}
        />
        <Typography size="small" color="secondary" typographyId={IDS.HINT} className="support-body__hint">
          {t('appHelpMenu.customerSupportModal.hint')}
        </Typography>
        <SupportFileList
          files={upload.files}
          handleCloseFileClick={(file) => void upload.handleCloseFileClick(file)}
          handleTryAgainClick={upload.handleTryAgainClick}
        />
      </ScrollAbleComponent>
    </div>
  );
}
