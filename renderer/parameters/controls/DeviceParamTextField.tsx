/*
 * Shows what was read for a command as plain text, with no way to change or queue it. The
 * identifier decides the form: a list of lines for the RSSI query and the plug-and-play keys, or
 * one value that may be converted to MHz. The lines are taken once, when the control is first
 * drawn, while the single value is looked up on each render.
 */
import { useState } from 'react';
import { MhzStr } from '../../constants/commonConstants';
import {
  genericLoRaWANInstructionsRssiQuery,
  lorawanKeysApplicationEuiPlugPlay,
  lorawanKeysApplicationKeyPlugPlay,
  lorawanKeysDeviceEuiPlugPlay,
} from '../../constants/identifiers';
import { joinClasses } from '../../kit/styleModules';
import { getNewValueInMhz } from '../validation';
import { controlId, type ControlProps } from './controlProps';
import { readValueOf } from './useQueueRow';

/** A value shown in MHz when the title names MHz; 0 and other values stand as they are. */
export function isMhzValue(value: string | undefined, title: string): string {
  if (!value) return '';
  // The unit is looked for in the title regardless of case. Zero is tested as a number, so '0.000'
  // also comes back unchanged; a converted 868.12345 is rounded to three decimals and gives
  // '868.123'.
  if (title.toLowerCase().includes(MhzStr.toLowerCase()) && Number(value) !== 0) {
    return String(Math.round(getNewValueInMhz(value) * 1000) / 1000);
  }
  return value;
}

/**
 * The index serves as key because two lines may hold the same text.
 */
export function DevParamTextFieldList({ lines, isRssiQuery }: { lines: string[]; isRssiQuery?: boolean }) {
  return (
    <div className="param-text-list">
      {lines.map((line, index) => (
        <div key={index}>{isRssiQuery ? `${line} ` : line}</div>
      ))}
    </div>
  );
}

const PLUG_AND_PLAY_KEYS = new Set([lorawanKeysDeviceEuiPlugPlay, lorawanKeysApplicationKeyPlugPlay, lorawanKeysApplicationEuiPlugPlay]);

/** Read-only values of a command: the RSSI list, plug-and-play keys (the key itself never shown) or one value. */
export function DeviceParamTextField({
  uiElemetItem,
  element,
  readedValueFromDevice,
  resourceId,
  isNotitle,
  className,
}: ControlProps & { isNotitle?: boolean; className?: string }) {
  const { identifier, title, inActive } = uiElemetItem;
  const [lines] = useState(() => {
    // For the application key the element's own hide text takes the place of the read value, or an
    // empty line if there is none, so the key never reaches the lines.
    if (identifier === lorawanKeysApplicationKeyPlugPlay) return [element.uiElements?.[0]?.hide ?? ''];
    return readedValueFromDevice.map((entry) => entry.value);
  });
  let body;
  if (identifier === genericLoRaWANInstructionsRssiQuery) body = <DevParamTextFieldList lines={lines} isRssiQuery />;
  else if (PLUG_AND_PLAY_KEYS.has(identifier)) body = <DevParamTextFieldList lines={lines} />;
  else body = <span>{isMhzValue(readValueOf(readedValueFromDevice, identifier), title)}</span>;
  return (
    <div className={joinClasses('param-text-field', inActive && 'inactive', className)} resource-id={controlId(resourceId, identifier)}>
      {!isNotitle && <div className="param-title">{title}</div>}
      <div className="param-text-value">{body}</div>
    </div>
  );
}
