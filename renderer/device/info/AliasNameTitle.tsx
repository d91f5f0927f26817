/*
 * Shows a module's name and turns it into an input when the user edits it. The state lives in
 * useInfoDeviceTitle; this component picks one of three views from it: the heading with a pencil,
 * a skeleton while loading, or the form. The tick does not save by itself: it opens a
 * confirmation, and only the button there applies the name.
 */
import { useTranslation } from 'react-i18next';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { CrossIcon, TickIcon } from '../../kit/icons';
import { Skeleton } from '../../kit/loaders';
import { joinClasses, styleModule } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { ConfirmModal, TextField, TooltipWrapper } from '../kitParts';
import { PencilPicture } from '../../kit/icons/devicePictures';
import { FIELD, useInfoDeviceTitle } from './useInfoDeviceTitle';
import styles from './info.module.css';

const DeviceInfoTitleFieldStyles = styleModule(styles);
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DEVICE_INFO_TITLE;

/** A supported module's title: its alias name, which the user may set or change here. */
export function AliasNameTitle({ modelName, deviceId }: { modelName?: string; deviceId: string }) {
  const { t } = useTranslation();
  // The props from register(FIELD) are spread last on the text field, so they win over any earlier
  // prop of the same name. Keep that in mind when adding a handler or ref there.
  const title = useInfoDeviceTitle(deviceId, modelName);
  // An empty string means that no alias is set. This picks between the "set" and "change" labels
  // and decides whether the heading stays above the form.
  const hasAlias = title.aliasName !== '';

  // Built once for two places: beside the pencil, and above the form when there is no alias yet.
  // With an alias, the input takes the heading's place and the model name stands below.
  const heading = (
    <Typography tagName="h2" size="XXLarge" fontWeight="medium" typographyId={ids.TITLE}>
      {title.title}
    </Typography>
  );

  // The form cancels its native submit, so pressing Enter does not reload the page; keys are left
  // to handleInputKeyDown. The line with the model name appears when an alias exists or editing is
  // on, so a module without an alias does not show that line under its heading.
  return (
    <div className={DeviceInfoTitleFieldStyles.cls('AliasNameTitle')}>
      {!title.isEdit && (
        <div className={DeviceInfoTitleFieldStyles.cls('titleLine')}>
          {heading}
          <TooltipWrapper tooltiptext={t(hasAlias ? 'device.aliasName.changeAliasName' : 'device.aliasName.setAliasName')}>
            <Button
              size="small"
              variant="ghost"
              disabled={title.disableEdit}
              buttonId={ids.EDIT_BUTTON}
              ariaLabel={t(hasAlias ? 'device.aliasName.changeAliasName' : 'device.aliasName.setAliasName')}
              onClick={title.toggleEditName}
            >
              <PencilPicture />
            </Button>
          </TooltipWrapper>
        </div>
      )}
      {title.isEdit && title.loading && <Skeleton className={DeviceInfoTitleFieldStyles.cls('formSkeleton')} />}
      {title.isEdit && !title.loading && (
        <>
          {!hasAlias && heading}
          <form className={DeviceInfoTitleFieldStyles.cls('aliasForm')} onSubmit={(event) => event.preventDefault()}>
            <TextField
              size="large"
              placeholder="Set device name"
              textFieldId={ids.TEXT_FIELD}
              maxLength={title.maxLength}
              autoFocus
              onKeyDown={title.handleInputKeyDown}
              className={joinClasses(
                title.isEmptyInput && DeviceInfoTitleFieldStyles.cls('empty'),
                title.errorMessage !== '' && DeviceInfoTitleFieldStyles.cls('wrong'),
              )}
              {...title.register(FIELD)}
            />
            <Button
              size="small"
              variant="neutral"
              disabled={title.disabled}
              buttonId={ids.SAVE_BUTTON}
              ariaLabel={t('common.save')}
              onClick={title.toggleModal}
            >
              <TickIcon />
            </Button>
            <Button size="small" variant="neutral" buttonId={ids.CANCEL_BUTTON} ariaLabel={t('common.cancel')} onClick={title.clearForm}>
              <CrossIcon />
            </Button>
          </form>
          {title.errorMessage && (
            <Typography size="small" className={DeviceInfoTitleFieldStyles.cls('error')} typographyId={ids.ERROR_MESSAGE}>
              {title.errorMessage}
            </Typography>
          )}
        </>
      )}
      {(hasAlias || title.isEdit) && (
        <Typography
          size="base"
          color="secondary"
          typographyId={ids.DESCRIPTION}
          className={joinClasses(!hasAlias && DeviceInfoTitleFieldStyles.cls('delayed'))}
        >
          {title.modelName}
        </Typography>
      )}
      {title.showConfirmModal && (
        <ConfirmModal
          title={t('device.command.setDeviceName')}
          text={t('device.command.sureSetDeviceName', { value: title.inputAliasName, name: title.inputAliasName })}
          controlButtonsProps={{
            leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: title.toggleModal },
            rightButtonProps: {
              children: t('device.command.setDeviceName'),
              variant: 'primary',
              disabled: title.disableEdit,
              // The void drops the returned promise: nothing here waits for it or catches an
              // error, so the handler has to deal with failures itself.
              onClick: () => void title.handleApplyAliasName(),
            },
          }}
        />
      )}
    </div>
  );
}
