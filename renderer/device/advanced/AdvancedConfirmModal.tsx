/*
 * Asks for confirmation before an action on the advanced page is carried out. The row's modal
 * record supplies the title, icon, button text and description, and BodyComponent picks the
 * wording by the row's id, with UpgradeBody handling the bootloader case. Nothing is executed
 * here: the apply and cancel callbacks come from the parent, which also decides when the dialog is
 * shown.
 */
import { Trans, useTranslation } from 'react-i18next';
import { ConfirmModal, ConfirmModalIcon } from '../../kit/modals';
import { Typography } from '../../kit/typography';
import { ADVANCED_BUTTONS_IDS } from '../../enums/screenEnums';
import type { AtCommand } from '../../model/records';
import type { AdvancedRowModal } from './advancedRows';
import { AdvancedStyles } from './advancedStyles';

/**
 * These three elements are empty templates: Trans clones them and fills them with the text found
 * between the matching tags of a translation. They hold no state, so one instance can serve all
 * renders.
 */
const medium = <Typography tagName="span" size="base" fontWeight="medium" color="primary" />;
const semiBold = <Typography tagName="span" size="base" fontWeight="semiBold" color="primary" />;
const block = <span className={AdvancedStyles.cls('descriptionBlock')} />;

export interface BodyComponentProps {
  id: string;
  portName: string;
  aliasName?: string | null;
  modelName?: string | null;
  descriptionModal?: string;
  upgradeNotAvailable: boolean;
  isZel8410: boolean;
}

function UpgradeBody({ upgradeNotAvailable, isZel8410 }: Pick<BodyComponentProps, 'upgradeNotAvailable' | 'isZel8410'>) {
  const { t } = useTranslation();
  // Only an available upgrade gets the three-part description; otherwise the body is a single
  // translated text explaining what to do instead, chosen by model.
  if (!upgradeNotAvailable) {
    return (
      <>
        {t('device.advanced.bootloaderUpgradeDescriptionPart1')}
        <span className={AdvancedStyles.cls('descriptionBlock')}>
          <Typography tagName="span" size="base" color="primary" fontWeight="semiBold">
            {t('device.advanced.bootloaderUpgradeDescriptionPart2')}
          </Typography>{' '}
          {t('device.advanced.bootloaderUpgradeDescriptionPart3')}
        </span>
      </>
    );
  }
  const key = isZel8410 ? 'device.advanced.bootloaderUpgradeNotAvailable' : 'device.advanced.goToTOV3DocumentationCenter';
  // The names "tag" and "tab" have to match the tags inside the translations, or the marked text
  // loses its styling or its block.
  return <Trans i18nKey={key} components={{ tag: semiBold, tab: block }} />;
}

export function BodyComponent({ id, portName, aliasName, modelName, descriptionModal, upgradeNotAvailable, isZel8410 }: BodyComponentProps) {
  const { t } = useTranslation();
  // Uses || so that an empty alias also gives way to the model name. With neither, the sentence is
  // filled with an empty string rather than "undefined".
  const name = aliasName || modelName || '';
  switch (id) {
    case ADVANCED_BUTTONS_IDS.MCU_RESET:
      return (
        <>
          <Trans i18nKey="device.advanced.wantToRestart" values={{ name, portName }} components={{ tag: medium }} />
          <span className={AdvancedStyles.cls('descriptionBlock')}>{t('device.advanced.restoreConnection')}</span>
        </>
      );
    // The row's own text is put into the question in lower case, and a missing text becomes an
    // empty string first because toLowerCase cannot be called on undefined.
    case ADVANCED_BUTTONS_IDS.RESTORE_FACTORY_SETTINGS:
      return (
        <>
          <Trans
            i18nKey="device.advanced.areYouSure"
            values={{ name, portName, descriptionModal: (descriptionModal ?? '').toLowerCase() }}
            components={{ tag: medium }}
          />
          <span className={AdvancedStyles.cls('descriptionBlock')}>{t('device.advanced.cannotBeUndone')}</span>
        </>
      );
    case ADVANCED_BUTTONS_IDS.UPGRADE_BOOTLOADER:
      return <UpgradeBody upgradeNotAvailable={upgradeNotAvailable} isZel8410={isZel8410} />;
    // Rows without wording of their own show their modal text unchanged, or an empty body if there
    // is none.
    default:
      return <>{descriptionModal}</>;
  }
}

/**
 * The description is left out of the props because the dialog takes it from modal.text; a caller
 * cannot pass a second, conflicting one.
 */
export interface AdvancedConfirmModalProps extends Omit<BodyComponentProps, 'descriptionModal'> {
  modal: AdvancedRowModal;
  buttonApply: () => void;
  cancelModal: () => void;
  isDisconnected: boolean;
  advancedModeCommandsSection: readonly AtCommand[] | undefined;
}

/** The confirmation of a row that changes or disconnects the module; none without the advanced section. */
export function AdvancedConfirmModal({ modal, buttonApply, cancelModal, isDisconnected, advancedModeCommandsSection, ...body }: AdvancedConfirmModalProps) {
  const { t } = useTranslation();
  // Stands after the translation hook, since React requires hooks to run in the same order even on
  // renders that show nothing.
  if (!advancedModeCommandsSection) return null;
  // A row may omit its icon and button text: a ready-made MainIcon wins over iconType, which falls
  // back to red, and the button falls back to the general confirmation. When the module is
  // disconnected only the apply button is disabled, so the dialog can still be left through Cancel
  // or Escape.
  return (
    <ConfirmModal
      title={modal.title}
      components={{
        MainIcon: modal.MainIcon ?? <ConfirmModalIcon iconStyle={modal.iconType ?? 'red'} />,
        CustomBody: (
          <Typography size="base" color="secondary" align="center" tagName="div">
            <BodyComponent {...body} descriptionModal={modal.text} />
          </Typography>
        ),
      }}
      controlButtonsProps={{
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: cancelModal },
        rightButtonProps: {
          children: modal.rightButtonText ?? t('common.yesSure'),
          variant: modal.rightButtonVariant,
          disabled: isDisconnected,
          onClick: buttonApply,
        },
      }}
      handleCloseOnEscape={cancelModal}
    />
  );
}
