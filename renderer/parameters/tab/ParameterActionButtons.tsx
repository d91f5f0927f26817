/*
 * Renders the buttons of one AT command and turns a click into store actions. Rows changed in the
 * command's controls gather in useSetSendCommands and come back in as commandsToSend. A write puts
 * them into the command's text through writeTextOf and passes along the read commands that belong
 * to them; a read dispatches those read commands alone. The active device comes from the store,
 * and reads and writes do nothing without it.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { generateGraphButton, sendDataIdentifier } from '../../constants/identifiers';
import { LORA_WAN_JOIN_STATUSES, UiElementsNames } from '../../constants/windowEnums';
import { Button } from '../../kit/designSystemButtons';
import { FormatUITypes } from '../../enums';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { setIsArssiGraphOpen } from '../../store/slices/deviceParameters';
import { reReadActions, writeCommandButton } from '../../store/flows/parameters';
import { ActionType, type AtCommand } from '../../../shared/productSpecification';
import { convertHzToMHz } from '../../model/parameters';
import type { CommandWithValues, FormUiElement, ReadValueEntry } from '../../model/parameters/types';
import { UI_ELEMENT_ID } from '../sections/UiElementItem';

/** A command's own rows: controls of a command with buttons hand their changes here instead of the queue. */
export function useSetSendCommands() {
  const [commandsToSend, setCommandsToSend] = useState<CommandLineRow[]>([]);
  const handleSetCommand = useCallback((row: CommandLineRow) => {
    // Keeps one row per identifier: a later change drops the earlier row and goes to the end of
    // the list.
    setCommandsToSend((rows) => [...rows.filter((item) => item.identifier !== row.identifier), row]);
  }, []);
  return { handleSetCommand, commandsToSend };
}

/**
 * The AT text of a command: each value mark in braces takes the row's value, else the read
 * value, in module units.
 */
export function writeTextOf(command: AtCommand, rows: readonly CommandLineRow[], values: readonly ReadValueEntry[]): string {
  // For a write command "AT+X={a}:{b}", a row a = 5 and a read value b = 7 give "AT+X=5:7", if
  // neither element has a format.
  return (command.writeCommand ?? '').replace(/\{([^}]+)\}/g, (_mark, identifier: string) => {
    const row = rows.find((item) => item.identifier === identifier);
    // An emptied control wins over the read value, because ?? passes on only null and undefined. A
    // mark known to neither list becomes an empty text.
    const value = row?.value ?? values.find((entry) => entry.returnValName === identifier)?.value ?? '';
    // The format belongs to the UI element with the mark's identifier; without one, or with an
    // empty value, the text goes in unconverted.
    const format = command.uiElements?.find((element) => element.identifier === identifier)?.formatUI;
    return format && value !== '' ? convertHzToMHz(value, format, FormatUITypes.WRITE) : value;
  });
}

export interface ParameterActionButtonsProps {
  commandsToSend: CommandLineRow[];
  uiElements: FormUiElement[];
  element: CommandWithValues;
  disabled?: boolean;
}

/** The send, read and graph buttons some commands carry, under their rows on the device page. */
export function ParameterActionButtons({ commandsToSend, uiElements, element, disabled }: ParameterActionButtonsProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectActiveDeviceData);
  const buttons = uiElements.filter((item) => item.elements.includes(UiElementsNames.SecondaryButton));
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (buttons.length === 0) return null;
  // The first button alone decides this, yet the result disables the whole row of buttons and
  // shows the hint.
  const showsRssiHint = buttons[0].identifier === generateGraphButton && device?.networkStatus !== LORA_WAN_JOIN_STATUSES.ACTIVE;
  // A command whose only element is its button has no values to fill in, so its write text is sent
  // as it stands, under the button's id instead of the command's.
  const isPureAction = uiElements.length === 1 && buttons.length === 1;
  // Rows without a read command are dropped, so the list can be empty even when rows are waiting.
  const readCommands = (extra: string[] = []) => [...commandsToSend.map((row) => row.readCommand ?? ''), ...extra].filter((command) => command !== '');

  const reRead = (commands: string[]) => {
    for (const action of reReadActions(commands)) dispatch(action);
  };

  const write = (button: FormUiElement) => {
    if (!device) return;
    const command = isPureAction ? (element.writeCommand ?? '') : writeTextOf(element, commandsToSend, element.readedValueFromDevice ?? []);
    const item = { id: String(isPureAction ? button.id : element.id), command };
    dispatch(writeCommandButton({ deviceId: device.id, item, sentData: button.action?.command === sendDataIdentifier, readBack: readCommands() }));
  };

  const click = (button: FormUiElement) => {
    // A button with no action, or with a type not named here, ends in a write. Opening the graph
    // is the one branch that needs no active device.
    const type = button.action?.type;
    if (type === ActionType.GENERATE_GRAPH) dispatch(setIsArssiGraphOpen(true));
    // A read button with nothing typed reads the command it names.
    else if (type === ActionType.READ_COMMAND) {
      // The fallback is a single entry: the action's command, or the element's identifier when the
      // action names none.
      if (device) reRead(readCommands().length > 0 ? readCommands() : [button.action?.command ?? element.identifier]);
    } else write(button);
  };

  return (
    <div className="param-action-buttons">
      <div className="param-action-row">
        {buttons.map((button) => (
          <Button
            key={button.id}
            variant="light"
            size="small"
            disabled={Boolean(button.inActive) || Boolean(disabled) || showsRssiHint}
            onClick={() => click(button)}
            buttonId={`${UI_ELEMENT_ID}_${button.identifier}`}
          >
            {button.title}
          </Button>
        ))}
      </div>
      {showsRssiHint && <div className="param-hint">{t('device.command.hintForRssiButton')}</div>}
    </div>
  );
}
