/*
 * Renders the body of a firmware row in two forms, an editable description for custom packages and
 * read-only release notes for official ones. The custom form picks between nothing, an add button,
 * the text and the editor, based on the stored description and on whether the controller lists the
 * package id as open. The controller owns the open ids and the typed values; the components here
 * only draw them and report clicks back.
 */
import { useTranslation } from 'react-i18next';
import { firmwarePageResourceIds } from '../../elementIds';
import { BaseButton } from '../../kit/buttons';
import { CrossIcon, ICON_COLORS, TickIcon } from '../../kit/icons';
import { ScrollAbleComponent } from '../../kit/layout';
import { TextField } from '../../kit/textFields';
import { Typography } from '../../kit/typography';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import type { ListedCustomFirmware } from '../../model/records';
import type { FirmwareDescriptionController } from './useFirmwareDescription';

const IDS = firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST;
/**
 * Given to the textarea as its maxLength, which limits what the user types or pastes. A longer
 * stored description used as the default value is not shortened by it.
 */
export const DESCRIPTION_MAX_LENGTH = 128;

export interface CustomFirmwareDescriptionProps {
  firmware: ListedCustomFirmware | undefined;
  controller: FirmwareDescriptionController;
}

/** A custom package's description: an add button, the text, or its editor. */
export function CustomFirmwareDescription({ firmware, controller }: CustomFirmwareDescriptionProps) {
  const { t } = useTranslation();
  // This check has to stay below the translation hook, because React needs the same hooks to run
  // on each render, with or without a package.
  if (!firmware) return null;
  const { id, description } = firmware;
  const isOpen = controller.descriptionFieldsList.includes(id);
  // While the save runs, the field and both buttons are disabled, so the text can be neither
  // changed nor cancelled under it.
  const isSaving = firmware.status === 'SAVE_IN_PROGRESS';
  // Null and an empty string both count as no description. Once the id is in the open list this
  // branch is skipped, so the editor also appears for a package that has no text yet.
  if (!description && !isOpen) {
    return (
      <BaseButton className="firmware-description__add" onClick={() => controller.handleShowDescription(id)} resourceId={IDS.ITEM_BUTTON_ADD_DESCRIPTION}>
        <Typography tagName="span" size="base" color="inherit">
          {t('firmware.addDescription')}
        </Typography>
      </BaseButton>
    );
  }
  // The default value prefers text already held in formValues, then the stored description, then
  // an empty string. The ?? operator matters here: a field the user has cleared stays empty
  // instead of getting the stored text back. The register props are spread last, so they win over
  // props of the same name above them. Clicking the plain text opens the editor through the same
  // handler as the add button.
  return (
    <div className="firmware-description">
      <Typography size="base" fontWeight="semiBold" typographyId={IDS.ITEM_DESCRIPTION_TITLE}>
        {t('firmware.description')}
      </Typography>
      {isOpen ? (
        <div className="firmware-description__editor">
          <TextField
            as="textarea"
            rows={4}
            fullWidth
            maxLength={DESCRIPTION_MAX_LENGTH}
            placeholder={t('firmware.descriptionValidation')}
            textFieldId={IDS.ITEM_DESCRIPTION_TEXT_FIELD}
            disabled={isSaving}
            defaultValue={controller.formValues[id] ?? description ?? ''}
            {...controller.register(id, { required: false })}
          />
          <div className="firmware-description__buttons">
            <BaseButton
              className="firmware-description__save"
              onClick={() => void controller.updateDescription(firmware)}
              isDisabled={isSaving}
              resourceId={IDS.ITEM_BUTTON_SAVE}
            >
              <TickIcon color={ICON_COLORS.brandGreen} />
            </BaseButton>
            <BaseButton
              className="firmware-description__cancel"
              onClick={() => controller.handleCancelUpdateDescription(id)}
              isDisabled={isSaving}
              resourceId={IDS.ITEM_BUTTON_CANCEL}
            >
              <CrossIcon color={ICON_COLORS.errorRed} />
            </BaseButton>
          </div>
        </div>
      ) : (
        <div className="firmware-description__text" onClick={() => controller.handleShowDescription(id)} resource-id={IDS.ITEM_CUSTOM_DESCRIPTION}>
          <ScrollAbleComponent>
            <Typography size="base" color="secondary">
              {description}
            </Typography>
          </ScrollAbleComponent>
        </div>
      )}
    </div>
  );
}

/**
 * Pairs a heading key with the field holding its entries, in the order shown on screen. The const
 * assertion keeps the field names as literal types, which is what lets firmware[field] type-check.
 */
const NOTE_GROUPS = [
  ['firmware.added', 'addedDescription'],
  ['firmware.changed', 'changedDescription'],
  ['firmware.fixed', 'fixedDescription'],
] as const;

/** The release notes of an official package, in three groups. */
export function FirmwareReleaseNotes({ firmware }: { firmware: OfficialFirmwareSummary }) {
  // A group whose list is missing or empty is left out together with its heading, so a package
  // with nothing but fixes shows one group. The entries carry no id, hence the index keys. The
  // no-break space after the bullet keeps it on the same line as the first word.
  const { t } = useTranslation();
  return (
    <div className="firmware-release-notes" resource-id={IDS.ITEM_DESCRIPTION}>
      {NOTE_GROUPS.filter(([, field]) => (firmware[field] ?? []).length > 0).map(([heading, field]) => (
        <div key={field} className="firmware-release-notes__group">
          <Typography size="base" fontWeight="semiBold">
            {t(heading)}
          </Typography>
          {(firmware[field] ?? []).map((entry, index) => (
            <Typography key={index} size="base" color="secondary">
              {`•\u00a0${entry}`}
            </Typography>
          ))}
        </div>
      ))}
    </div>
  );
}
