import type { AtCommand, Section, UiElement } from '../../../shared/productSpecification';
import type { ReadValueEntry } from '../records';

export type { ParameterValue, ReadValueEntry } from '../records';

/** An element as the form hands it on: members of a command group carry their own command texts. */
export interface FormUiElement extends UiElement {
  itemWriteCommand?: string | null;
  itemReadCommand?: string | null;
}

export interface CommandWithValues extends AtCommand {
  readedValueFromDevice: ReadValueEntry[];
}

export interface SectionWithValues extends Section {
  atCommands: CommandWithValues[];
}

/** Display text and the text the module sends and receives. */
export interface ValuePair {
  displayValue: string;
  sendValue: string;
}

/** An allowed value as the select controls list it. */
export interface ListItem {
  id: string;
  value: string;
}
