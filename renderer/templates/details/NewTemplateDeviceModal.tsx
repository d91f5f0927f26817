/** The model chooser of a new template: one row per model with a stored specification. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TemplateSpecification } from '../../../shared/template';
import { generateUiid } from '../../helpers/devices';
import { getListItemObject, SpecificationListModal, type SpecificationListEntry } from '../../kit/modals';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedTemplate } from '../../model/records';
import { handleAddNewTemplate } from '../../store/slices/templates';
import { windowI18n } from '../../helpers/i18n';
import { templateRequests } from '../../requests/templates';

export interface NewTemplateDeviceModalProps {
  closeModal: () => void;
}

/** The unsaved template made from a model's specification, in the list item's field order. */
export function newTemplateFrom(answer: TemplateSpecification, now = new Date().toISOString()): ListedTemplate {
  // The id is generated here, without a request. One `now` fills both dates, so a new template
  // starts with equal creation and update times, and a caller can pass a fixed one.
  return {
    relatedFirmwares: [],
    id: generateUiid(),
    templateName: windowI18n.t('templates.newTemplate'),
    modelId: answer.modelId,
    modelName: answer.modelName,
    createdAt: now,
    updatedAt: now,
    lastAppliedDate: null,
    atVersion: answer.atVersion,
    tags: [],
  };
}

export function NewTemplateDeviceModal({ closeModal }: NewTemplateDeviceModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const specifications = useAppSelector((state) => state.templates.specificationsList);
  // A position in `specifications`, not a model id; 0 means the first row is chosen from the
  // start.
  const [chosenIndex, setChosenIndex] = useState(0);

  const confirm = () => {
    const chosen = specifications[chosenIndex];
    // With an empty list, index 0 finds nothing, and the dialog stays open.
    if (!chosen) return;
    // The dialog closes before the request is sent, so the rest runs without it and touches only
    // the store, no component state. If the specification can't be read, no template is added.
    closeModal();
    void templateRequests.getProductSpecificationForTemplate({ modelId: chosen.modelId }).then((answer) => {
      if (answer.error) return;
      // The record and its full specification travel in one action, so the list never holds the
      // new template without the specification being handed over too.
      dispatch(handleAddNewTemplate({ newTemplate: newTemplateFrom(answer.data), specificationForTemplate: answer.data }));
    });
  };

  // Each row gets the same setter and the same chosen index; the numbers must be positions in
  // `specifications`, because confirming looks the model up there.
  const rows: SpecificationListEntry[] = getListItemObject(specifications, (entry) => ({
    image: String(entry.image ?? ''),
    onClick: setChosenIndex,
    activeIndex: chosenIndex,
    title: entry.modelName,
    pillsConfig: [{ text: entry.modelId, title: t('common.model') }],
    supportedApps: entry.supportedApps ?? [],
  }));

  return (
    <SpecificationListModal
      title={t('templates.selectDevice')}
      listItems={rows}
      buttonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: closeModal },
        rightButtonProps: { variant: 'primary', children: t('templates.selectDevice'), disabled: specifications.length === 0, onClick: confirm },
      }}
    />
  );
}
