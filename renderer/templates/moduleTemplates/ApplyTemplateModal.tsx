/** Shows what a template writes to the active module and starts the apply through the apply panel. */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { initialFilters } from '../../constants/commonConstants';
import { DeviceList } from '../../dashboard';
import { useCurrentDeviceConnectionState } from '../../hooks/connection';
import { ScrollAbleComponent } from '../../kit/layout';
import { SelectModal } from '../../kit/modals';
import { Typography } from '../../kit/typography';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { CommandLineRow } from '../../model/records';
import { selectActiveDeviceId, selectConnectedDeviceList, setActiveDeviceId } from '../../store/slices/connectionData';
import { changeSetedParamsByUser } from '../../store/slices/deviceParameters';
import { clearRightClickOnTemplate, setIsApplySubmitted, setIsModalToApplyTemplateOpen, setTemplatesList } from '../../store/slices/templates';
import { TemplateList } from '../list';
import { convertToDeviceSectionProp, getInitParamsForChosenTemplate } from '../../model/templateValues';
import { findAllCommandsToApply, type ApplyLine } from './moduleTemplateValues';
import './moduleTemplates.css';
import { templateRequests } from '../../requests/templates';

/**
 * What one template would write to one module: `rows` go to the parameter queue on apply, `lines`
 * are shown to the user. Both come from the same computation, so the list on screen matches what
 * is queued.
 */
interface Prepared {
  templateName: string;
  rows: CommandLineRow[];
  lines: ApplyLine[];
}

export function ApplyTemplateCommandItem({ commandForModalToShow }: { commandForModalToShow: ApplyLine }) {
  return (
    <li className="apply-template-line">
      <span className="apply-template-line__title">{commandForModalToShow.title}</span>
      <span className="apply-template-line__value">{commandForModalToShow.value}</span>
    </li>
  );
}

export function ApplyTemplateCommandList({ templateName, commandsForModalToShow }: { templateName: string; commandsForModalToShow: ApplyLine[] }) {
  return (
    <ScrollAbleComponent className="apply-template-lines">
      <Typography size="medium" fontWeight="semiBold" className="apply-template-lines__title">
        {templateName}
      </Typography>
      <ul className="apply-template-lines__list">
        {commandsForModalToShow.map((line) => (
          <ApplyTemplateCommandItem key={line.id} commandForModalToShow={line} />
        ))}
      </ul>
    </ScrollAbleComponent>
  );
}

/** The template applied: the right-clicked one while its menu is open by a right click, else the active one. */
function useAppliedTemplateId(): string {
  // The selector returns a plain string, so the modal redraws for it only when the id itself
  // changes, not whenever the right-click data is replaced.
  return useAppSelector((state) => {
    const { rightClickOnTemplateData, activeTemplateId } = state.templates;
    return rightClickOnTemplateData.isRightClickedOnTemplate ? rightClickOnTemplateData.activeTemplateId : activeTemplateId;
  });
}

/**
 * Reads the full template by id, turns it into sections with values and derives the commands for
 * the given module. A refused request gives null, the same value as "not read yet", so the apply
 * button stays disabled in both cases.
 */
async function prepare(templateId: string, deviceId: string): Promise<Prepared | null> {
  const answer = await templateRequests.getTemplate({ id: templateId });
  if (answer.error) return null;
  const record = answer.data;
  const sections = convertToDeviceSectionProp(record);
  const { setCommands, toShowOnModal } = findAllCommandsToApply(sections, deviceId, getInitParamsForChosenTemplate(sections));
  return { templateName: record.templateName, rows: setCommands, lines: toShowOnModal };
}

/**
 * Resolves to the template list with the answer merged into the one entry, or to undefined if the
 * request fails; the caller then leaves the store as it is.
 */
async function recordAppliedDate(getState: () => RootState, id: string) {
  const answer = await templateRequests.setLastAppliedDate({ id, lastAppliedDate: new Date().toISOString() });
  if (answer.error) return;
  // The list is read after the request has returned, so changes made to it in the meantime are
  // kept. This is why the function takes getState and not a list.
  const { templates } = getState().templates;
  return templates.map((item) => (item.id === id ? { ...item, ...answer.data } : item));
}

export function ApplyTemplateModal() {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { isTplPage } = useCurrentPath();
  const templateId = useAppliedTemplateId();
  const activeDeviceId = useAppSelector(selectActiveDeviceId);
  const connected = useAppSelector(selectConnectedDeviceList);
  const disconnected = useCurrentDeviceConnectionState() === 'disconnected';
  // Null while the template is being read, after a failed read, and when no template or module is
  // set.
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [pickedId, setPickedId] = useState('');

  useEffect(() => {
    // The old result is dropped first: until the new one arrives, the rows of the previous
    // template or module must not be applied.
    setPrepared(null);
    if (!templateId || !activeDeviceId) return undefined;
    // Each run of the effect has its own flag, and its clean-up turns it off. If template A is
    // requested, then B, and A's answer comes last, A's flag is already false and its result is
    // ignored.
    let current = true;
    void prepare(templateId, activeDeviceId).then((result) => current && setPrepared(result));
    return () => {
      current = false;
    };
  }, [templateId, activeDeviceId]);

  // Closes without touching the right click. cancel and apply clear that themselves before they
  // call this.
  const close = () => {
    dispatch(setIsModalToApplyTemplateOpen(false));
    setPickedId('');
  };
  const cancel = () => {
    dispatch(clearRightClickOnTemplate());
    close();
  };
  const apply = () => {
    // Clearing the right click can change the applied id in the store, but `templateId` here is
    // still the one of this render. With t-2 right-clicked and t-1 active, the date below is still
    // recorded for t-2.
    dispatch(clearRightClickOnTemplate());
    dispatch(setIsApplySubmitted(true));
    dispatch(changeSetedParamsByUser(prepared?.rows ?? []));
    close();
    // Not awaited: the modal is closed already, and a failed date request does not hold up the
    // apply. The recorded time is that of the submit.
    if (templateId) void recordAppliedDate(store.getState, templateId).then((list) => list && dispatch(setTemplatesList(list)));
  };
  // The picked module becomes the active one, so the rows are made for, and written to, that module.
  const pick = (id: string, modelId: string) => {
    // pickedId marks the choice in the list and, on the templates page, is required before apply
    // is enabled. Changing the active module makes the effect above prepare the rows again, so
    // apply stays disabled until those for the new module are there.
    setPickedId(id);
    dispatch(setActiveDeviceId(id, modelId));
  };

  // Until the template is read for the module there is nothing to write; an empty apply would still date it as applied.
  const applyDisabled = disconnected || (isTplPage && !pickedId) || prepared === null;
  return (
    <SelectModal
      className="apply-template-modal"
      title={t(isTplPage ? 'templates.selectDeviceToApply' : 'templates.selectTemplateApply')}
      buttonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: cancel },
        rightButtonProps: {
          variant: 'primary',
          children: t(isTplPage ? 'templates.applyToDevice' : 'templates.applySelectedTemplate'),
          disabled: applyDisabled,
          onClick: apply,
        },
      }}
    >
      {isTplPage ? (
        <DeviceList connectedDevices={connected} handleSelectDevice={pick} chosenDeviceId={pickedId} />
      ) : (
        <div className="apply-template-body">
          <div className="apply-template-body__list">
            <TemplateList filters={initialFilters} isColumnView isTemplatesPage={false} />
          </div>
          <ApplyTemplateCommandList templateName={prepared?.templateName ?? ''} commandsForModalToShow={prepared?.lines ?? []} />
        </div>
      )}
    </SelectModal>
  );
}
