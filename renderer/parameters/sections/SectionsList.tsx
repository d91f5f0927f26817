/*
 * Builds the parameters form from a product specification: sections hold AT commands, and commands
 * hold rows of UI elements. Each level works out its own visibility from the initial parameter
 * values in the store, and what a rule hides mostly stays mounted with the `hidden` attribute.
 * Commands that share an accordion are drawn together by the one that carries its title. For each
 * drawn command, one hook supplies both the setter passed down to the controls and the pending
 * rows passed to the action buttons.
 */
import { memo, useEffect, useMemo, useRef, useState, type WheelEvent } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { createElementCommand, multicastCommand, removeMultiCastCommand } from '../../constants/atCommands';
import { custom_at_commands } from '../../constants/identifiers';
import { devSettingsTabIndex, UiElementsNames } from '../../constants/windowEnums';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { Accordion } from '../../kit/layout';
import { joinClasses } from '../../kit/styleModules';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { setIsAppPreferencesModalOpen } from '../../store/slices/commonData';
import { setCreateNewMulticastElement, setRemoveMulticastElement } from '../../store/slices/deviceParameters';
import { ConditionalDependencyType } from '../../enums';
import { RuleReadingDeviceCommands } from '../../../shared/preferences';
import { ShownOnType, type AtCommand, type Section } from '../../../shared/productSpecification';
import { ParameterNameContext } from '../controls/parameterName';
import { conditionalDependencyCheckByType, visibilityByDependOnParam } from '../../model/parameters';
import type { CommandWithValues, FormUiElement, ReadValueEntry } from '../../model/parameters/types';
import { ParameterActionButtons, useSetSendCommands } from '../tab/ParameterActionButtons';
import { MulticastList } from '../multicast';
import { RememberedAccordion } from './RememberedAccordion';
import { UiElementItem } from './UiElementItem';

const IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS;
const SENSOR_HUB_MODEL = 'zel6620';
/**
 * Added to a command's index for the rows inside its accordion, so they come after the accordion's
 * header and before the next command, which is `COMMAND_STEP` further on.
 */
const INNER_ACCORDION_OFFSET = 5000;
const COMMAND_STEP = 10000;

/**
 * `shownOn` is the tab's identity: it is the React key, the selected value, and what a section's
 * own `shownOn` list is searched for.
 */
export const SENSOR_HUB_TABS = Object.freeze([
  { text: 'SENSOR HUB INFO', shownOn: ShownOnType.SENSOR_HUB_INFO },
  { text: 'LORA & LORA WAN PARAMETERS', shownOn: ShownOnType.DEVICE_PARAMETERS_PAGE },
  { text: 'LTE-M PARAMETERS', shownOn: ShownOnType.NB_IOT },
]);

/**
 * Returns the stored array itself rather than a copy, so components using it re-render when that
 * array is replaced and not on unrelated store changes.
 */
const selectInitial = (state: { deviceParametrsData: { initialParametrs: { returnValName: string; value: string }[] } }) =>
  state.deviceParametrsData.initialParametrs;

/**
 * The values read from the module may be missing; `groupedOf` then treats them as an empty list.
 */
type FormCommand = AtCommand & { readedValueFromDevice?: ReadValueEntry[] };

/**
 * The selected tab belongs to the parent. This component draws the strip and lets a vertical wheel
 * movement scroll it sideways.
 */
export function SensorHubTabs({ activeTab, setActiveTab }: { activeTab: ShownOnType; setActiveTab: (tab: ShownOnType) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  // The listener is attached natively with `passive: false` because React registers its wheel
  // listeners as passive, where `preventDefault` has no effect.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const onWheel = (event: globalThis.WheelEvent) => {
      // A pixel-based event with a horizontal part, as touchpads send, is left to the browser's
      // own scrolling.
      if (event.deltaMode === 0 && event.deltaX !== 0) return;
      // For the other delta modes, movement that is mainly horizontal, or equal in both
      // directions, is left alone too.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // Stops the page from scrolling down while the strip moves sideways; a `deltaY` of 30 shifts
      // the strip by 30.
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);
  // `stopPropagation` here keeps React wheel handlers further up from acting on the same movement.
  return (
    <div className="sensor-hub-tabs" ref={strip} role="tablist" onWheel={(event: WheelEvent) => event.stopPropagation()}>
      {SENSOR_HUB_TABS.map((tab) => (
        <button
          key={tab.shownOn}
          type="button"
          role="tab"
          aria-selected={tab.shownOn === activeTab}
          className={joinClasses('device-tab', tab.shownOn === activeTab && 'active')}
          onClick={() => setActiveTab(tab.shownOn)}
        >
          {tab.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Stands in for the custom commands when there are none to list. If the preferences already ask
 * for custom commands to be read, it says that none were found; otherwise it offers a link that
 * opens the preferences. It uses the plain `Accordion`, so its opened state is not kept in the
 * store's list.
 */
export function CustomCommandsSection({ index }: { index: number }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const rule = useAppSelector((state) => state.reducerCommonDataApp.appPreferences.ruleReadingDeviceCommands);
  return (
    <Accordion
      headerTitile={t('info.customCommands')}
      hint={t('info.customCommandsSectionHint')}
      isInfoIcon
      idx={index}
      accordionId={`${IDS.ACCORDION}_${custom_at_commands}`}
    >
      <div className="param-custom-commands">
        {rule === RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS ? (
          t('info.noCustomCommandsFound')
        ) : (
          <Trans
            i18nKey="info.toViewCustomCommands"
            components={{
              preferencesWrap: <span />,
              preferences: <span className="link-like" role="link" tabIndex={0} onClick={() => dispatch(setIsAppPreferencesModalOpen(true))} />,
            }}
          />
        )}
      </div>
    </Accordion>
  );
}

export interface DeviceSectionsListProps {
  currentDeviceSections: Section[];
  /**
   * When true, section visibility follows the current values and the custom commands placeholder
   * may appear; when false, each section keeps the visibility it had on mounting.
   */
  isDeviceParametrs?: boolean;
}

/** The sections of the form, with the sensor-hub tabs for sensor-hub templates. */
export function DeviceSectionsList({ currentDeviceSections, isDeviceParametrs = false }: DeviceSectionsListProps) {
  const { isTplPage } = useCurrentPath();
  const chosenModel = useAppSelector((state) => state.templates.chosenTemplate?.modelId);
  const isSensorHubTemplate = isTplPage && chosenModel === SENSOR_HUB_MODEL;
  // Held here so that the tab strip and the sections share it; outside sensor-hub templates the
  // sections ignore it.
  const [activeTab, setActiveTab] = useState<ShownOnType>(ShownOnType.SENSOR_HUB_INFO);
  // The placeholder needs this section to exist with no commands in it. A specification without
  // the section gets no placeholder.
  const customSection = currentDeviceSections.find((section) => section.identifier === custom_at_commands);
  return (
    <div className="device-sections">
      {isSensorHubTemplate && <SensorHubTabs activeTab={activeTab} setActiveTab={setActiveTab} />}
      {currentDeviceSections.map((section, idx) => (
        <DeviceSectionItem
          key={section.id}
          section={section}
          isDeviceParametrs={isDeviceParametrs}
          idx={idx}
          activeTab={activeTab}
          isSensorHubTemplate={isSensorHubTemplate}
        />
      ))}
      {!isTplPage && isDeviceParametrs && customSection && customSection.atCommands.length === 0 && (
        <CustomCommandsSection index={currentDeviceSections.length} />
      )}
    </div>
  );
}

export const DeviceSectionItem = memo(function DeviceSectionItem({
  section,
  isDeviceParametrs = false,
  idx,
  activeTab,
  isSensorHubTemplate,
}: {
  section: Section;
  isDeviceParametrs?: boolean;
  idx: number;
  activeTab: ShownOnType;
  isSensorHubTemplate: boolean;
}) {
  const initial = useAppSelector(selectInitial);
  // The initialiser runs on the first render only, so this keeps the decision made on mounting
  // even if the values change later.
  const [firstDecision] = useState(() =>
    isSensorHubTemplate ? Boolean(section.shownOn?.includes(activeTab)) : visibilityByDependOnParam(section.dependOn, initial),
  );
  // In a sensor-hub template the tab replaces the `dependOn` check, and a section without a
  // `shownOn` list appears under no tab.
  const live = isSensorHubTemplate ? Boolean(section.shownOn?.includes(activeTab)) : visibilityByDependOnParam(section.dependOn, initial);
  const visible = isDeviceParametrs ? live : firstDecision;
  return <SettingsListItem section={section} isActualDepention={visible} idx={idx} />;
});

/**
 * A hidden section is still rendered, so its controls keep their state and the effects of its
 * commands still run. Its opened state is remembered unless the specification says exactly
 * `false`; a missing value counts as yes.
 */
export function SettingsListItem({ section, isActualDepention, idx }: { section: Section; isActualDepention: boolean; idx: number }) {
  const tabIndex = devSettingsTabIndex(idx);
  return (
    <div className={isActualDepention ? 'device-section' : 'device-section hidden'} hidden={!isActualDepention}>
      <RememberedAccordion
        headerTitile={section.title}
        hint={section.hint ?? undefined}
        isInfoIcon={Boolean(section.hint)}
        remembers={section.isNeedToRememberOpened !== false}
        idx={tabIndex}
        accordionId={`${IDS.ACCORDION}_${section.identifier}`}
      >
        <AtCommandsList atCommands={section.atCommands} currentTabIDX={tabIndex} />
      </RememberedAccordion>
    </div>
  );
}

/**
 * Each element gets the whole list as well as its own command, because a group head looks for its
 * members among its siblings. From a section index of 100 the commands get 10100, 20100 and so on.
 */
export function AtCommandsList({ atCommands, currentTabIDX }: { atCommands: FormCommand[]; currentTabIDX: number }) {
  return (
    <div className="at-commands">
      {atCommands.map((command, index) => (
        <SettingsListElement
          key={command.id ?? command.identifier}
          element={command}
          atCommands={atCommands}
          currentTabIDX={currentTabIDX + COMMAND_STEP * (index + 1)}
        />
      ))}
    </div>
  );
}

/**
 * A member shares the head's `accordionId` but has no title. A second titled command with the same
 * id is a head of its own, not a member.
 */
const isMember = (candidate: FormCommand, head: FormCommand) => candidate !== head && candidate.accordionId === head.accordionId && !candidate.accordionTitle;

/** A group head takes its members' values and elements; members' elements keep their own commands. */
function groupedOf(element: FormCommand, atCommands: FormCommand[]): { elements: FormUiElement[]; values: ReadValueEntry[] } {
  const own = { elements: (element.uiElements ?? []) as FormUiElement[], values: element.readedValueFromDevice ?? [] };
  // Commands outside a group, and untitled members, keep just what is their own.
  if (!element.accordionId || !element.accordionTitle) return own;
  // The head's elements come first, then the members' in list order. The member elements are
  // copied with their own write and read commands because the rows receive the head as `element`,
  // which would otherwise be the only command they could see.
  const members = atCommands.filter((candidate) => isMember(candidate, element));
  return {
    elements: [
      ...own.elements,
      ...members.flatMap((member) =>
        (member.uiElements ?? []).map((item) => ({ ...item, itemWriteCommand: member.writeCommand, itemReadCommand: member.readCommand })),
      ),
    ],
    values: [...own.values, ...members.flatMap((member) => member.readedValueFromDevice ?? [])],
  };
}

export const SettingsListElement = memo(function SettingsListElement({
  element,
  atCommands,
  currentTabIDX,
}: {
  element: FormCommand;
  atCommands: FormCommand[];
  currentTabIDX: number;
}) {
  const dispatch = useAppDispatch();
  const initial = useAppSelector(selectInitial);
  const { isDeviceParametrs, isTplPage } = useCurrentPath();
  const { handleSetCommand, commandsToSend } = useSetSendCommands();
  // Member elements are new copies each time `groupedOf` runs, so the memo keeps their identity
  // stable between renders.
  const grouped = useMemo(() => groupedOf(element, atCommands), [element, atCommands]);
  // Each entry gets a random id, which stays the same until the stored values change; without the
  // memo each render would produce new ones.
  const templateValues = useMemo(() => initial.map((entry) => ({ ...entry, id: globalThis.crypto.randomUUID() })), [initial]);

  // Creating and removing multicast groups are not drawn as rows. Their commands are put in the
  // store instead, and this has to stand above the early returns because hooks must run in the
  // same order on each render.
  useEffect(() => {
    if (element.command === createElementCommand) dispatch(setCreateNewMulticastElement(element));
    if (element.command === removeMultiCastCommand) dispatch(setRemoveMulticastElement(element));
  }, [element, dispatch]);

  if (element.command === createElementCommand || element.command === removeMultiCastCommand) return null;
  if (element.command === multicastCommand)
    return <MulticastList element={element} atCommands={atCommands} currentTabIDX={currentTabIDX} handleSetCommand={handleSetCommand} />;
  // True means that the rule applies, so the command is hidden or disabled; the hidden one stays
  // mounted.
  const hidden = conditionalDependencyCheckByType(initial, element.conditionalDependency, ConditionalDependencyType.HIDE_UI);
  const disabled = conditionalDependencyCheckByType(initial, element.conditionalDependency, ConditionalDependencyType.DISSABLE_UI);
  // An untitled member returns nothing here because its head already draws its elements through
  // `groupedOf`; drawing them here too would show them twice.
  const rendersItself = Boolean(element.accordionTitle) || !element.accordionId;
  if (!rendersItself) return null;
  // On the device page the rows get the values read for the command and its group. On the template
  // page they get the full list of initial values, not just this command's, and elsewhere they get
  // none.
  const values = isDeviceParametrs ? grouped.values : isTplPage ? templateValues : [];
  // Group heads have an accordion even without elements, while a title without an `accordionId`
  // needs at least one element to get one. Other commands show their rows directly.
  const inner = Boolean(element.accordionId) || (Boolean(element.accordionTitle) && grouped.elements.length > 0);
  const rows = (
    <SettingsListElementItems
      accoredeonSubItem={inner}
      ArruiElemets={grouped.elements}
      title={element.title}
      ArrreadedValueFromDevice={values}
      element={element}
      writeSeparator={element.writeSeparator}
      readSeparator={element.readSeparator}
      currentTabIDX={currentTabIDX + (inner ? INNER_ACCORDION_OFFSET : 0)}
      handleSetCommand={handleSetCommand}
      commandsToSend={commandsToSend}
      disabled={disabled}
    />
  );
  return (
    <div className={joinClasses('at-command', disabled && 'disabled')} hidden={hidden}>
      {inner ? (
        <RememberedAccordion
          headerTitile={element.accordionTitle ?? element.title}
          headerWithBorders={false}
          idx={currentTabIDX}
          accordionId={`${IDS.ACCORDION}_${element.identifier}`}
        >
          {rows}
        </RememberedAccordion>
      ) : (
        rows
      )}
    </div>
  );
});

/**
 * The first kind in an element's list decides how its row is treated; the last one matters just
 * for the width.
 */
const firstKind = (item: FormUiElement) => item.elements[0];
/**
 * Rows that start with one of these kinds are not given the command's title by
 * `SettingsListElementItems`.
 */
const NO_TITLE_KINDS = new Set<string>([UiElementsNames.Stepper, UiElementsNames.Toggle, UiElementsNames.Textfield]);

export interface SettingsListElementItemsProps {
  accoredeonSubItem: boolean;
  ArruiElemets: FormUiElement[];
  title: string;
  ArrreadedValueFromDevice: ReadValueEntry[];
  element: FormCommand;
  writeSeparator?: string | null;
  readSeparator?: string | null;
  currentTabIDX: number;
  handleSetCommand: (row: CommandLineRow) => void;
  commandsToSend: CommandLineRow[];
  disabled: boolean;
}

/**
 * Turns the elements of a command or group into rows and, on the device page, puts the action
 * buttons below them.
 */
export function SettingsListElementItems(props: SettingsListElementItemsProps) {
  const { accoredeonSubItem, ArruiElemets, title, element, commandsToSend, disabled } = props;
  const { isDeviceParametrs } = useCurrentPath();
  return (
    <div className="settings-rows">
      {ArruiElemets.map((item, index) => {
        const kind = firstKind(item);
        // Secondary buttons get no row, but they are still in the list handed to
        // `ParameterActionButtons`.
        if (kind === UiElementsNames.SecondaryButton) return null;
        const isDropDownInsideSubAccordeon = accoredeonSubItem && Boolean(title) && kind === UiElementsNames.Dropdown;
        // Inside an accordion, whose header already carries a title, the flag is set for dropdowns
        // alone.
        const showsTitles = !NO_TITLE_KINDS.has(kind) && (!accoredeonSubItem || isDropDownInsideSubAccordeon);
        return (
          <SettingsListElementItem
            key={item.id ?? item.identifier}
            {...props}
            uiElemetItem={item}
            isDisplayTitle={showsTitles}
            isStepper={kind === UiElementsNames.Stepper}
            isDropDownInsideSubAccordeon={isDropDownInsideSubAccordeon}
            currentTabIDX={props.currentTabIDX + index}
          />
        );
      })}
      {isDeviceParametrs && (
        <ParameterActionButtons commandsToSend={commandsToSend} uiElements={ArruiElemets} element={element as CommandWithValues} disabled={disabled} />
      )}
    </div>
  );
}

export const SettingsListElementItem = memo(function SettingsListElementItem(
  props: SettingsListElementItemsProps & {
    uiElemetItem: FormUiElement;
    isDisplayTitle: boolean;
    isStepper: boolean;
    isDropDownInsideSubAccordeon: boolean;
  },
) {
  const { uiElemetItem, isDisplayTitle, title, accoredeonSubItem, isStepper, isDropDownInsideSubAccordeon, element, disabled } = props;
  const initial = useAppSelector(selectInitial);
  const { isDeviceParametrs } = useCurrentPath();
  const rules = uiElemetItem.conditionalDependency;
  const hiddenByRule = conditionalDependencyCheckByType(initial, rules, ConditionalDependencyType.HIDE_UI);
  // The length check keeps an element without rules from being disabled here, whatever the rule
  // check returns for an empty list.
  const disabledByRule = Boolean(rules?.length) && conditionalDependencyCheckByType(initial, rules, ConditionalDependencyType.DISSABLE_UI);
  // With rules, an element must pass both the hide rule and its `dependOn`, if it has one; without
  // rules `dependOn` alone decides.
  const shown = rules?.length
    ? !hiddenByRule && (uiElemetItem.dependOn ? visibilityByDependOnParam(uiElemetItem.dependOn, initial) : true)
    : visibilityByDependOnParam(uiElemetItem.dependOn, initial);
  const inActive = Boolean(uiElemetItem.inActive);
  // Inactive elements are shown, disabled, on the device page and left out elsewhere. The return
  // comes after the hooks so that their order does not change.
  if (inActive && !isDeviceParametrs) return null;
  const isInput = firstKind(uiElemetItem) === UiElementsNames.Input;
  // A dropdown inside an accordion has both flags set, so its title is left out here and the flags
  // travel on to `UiElementItem`. A command titled 'Service' shows its title regardless of the
  // flags.
  const showTitle = (isDisplayTitle && !isDropDownInsideSubAccordeon && !uiElemetItem.action) || title === 'Service';
  const lastKind = uiElemetItem.elements[uiElemetItem.elements.length - 1];
  // An element made of a toggle and then a text field takes the full width because of its last
  // kind. A final input does so just inside an accordion or in a row that starts with a stepper.
  const fullWidth = lastKind === UiElementsNames.Textfield || (lastKind === UiElementsNames.Input && (accoredeonSubItem || isStepper));
  // The control is inactive if the command is disabled, a rule of the element disables it, or the
  // element itself is inactive. The parameter name passed through the context falls back to the
  // command's title when the element has none.
  return (
    <div className={joinClasses('settings-row', isInput && 'align-top', inActive && 'inactive', fullWidth && 'full-width')} hidden={!shown}>
      {showTitle && <div className="param-row-title">{title}</div>}
      <div className="param-row-control" aria-disabled={inActive || undefined}>
        <ParameterNameContext.Provider value={uiElemetItem.title || title}>
          <UiElementItem
            uiElemetItem={uiElemetItem}
            readedValueFromDevice={props.ArrreadedValueFromDevice}
            accoredeonSubItem={accoredeonSubItem || isStepper}
            isDropDownInsideSubAccordeon={isDropDownInsideSubAccordeon}
            isDisplayTitle={isDisplayTitle}
            element={element}
            readSeparator={props.readSeparator}
            writeSeparator={props.writeSeparator}
            currentTabIDX={props.currentTabIDX}
            inActive={disabled || disabledByRule || inActive}
            handleSetCommand={props.handleSetCommand}
          />
        </ParameterNameContext.Provider>
      </div>
    </div>
  );
});
