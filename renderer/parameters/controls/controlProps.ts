import type { AtCommand } from '../../../shared/productSpecification';
import type { CommandLineRow } from '../../model/records';
import type { FormUiElement, ReadValueEntry } from '../../model/parameters/types';

/** What every control of the parameters form receives from its element item. */
export interface ControlProps {
  uiElemetItem: FormUiElement;
  readedValueFromDevice: ReadValueEntry[];
  element: AtCommand;
  readSeparator?: string | null;
  writeSeparator?: string | null;
  currentTabIDX?: number;
  resourceId: string;
  isActionButtonInUiElements?: boolean;
  handleSetCommand?: (row: CommandLineRow) => void;
  disabled?: boolean;
  accoredeonSubItem?: boolean;
  isDisplayTitle?: boolean;
  isDropDownInsideSubAccordeon?: boolean;
}

/** The id of a control: the form's element id, "_" and the element's identifier. */
export const controlId = (resourceId: string, identifier: string) => `${resourceId}_${identifier}`;
