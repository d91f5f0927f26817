import { useEffect, useRef, useState } from 'react';
import { ToggleCheckBox } from '../../kit/buttons';
import { UndoLastChangeKeyWrapper } from '../../hooks/keys/keyWrappers';
import { controlId, type ControlProps } from './controlProps';
import { useParameterName } from './parameterName';
import { readValueOf, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

/** On and off as 1 and 0. */
export function DeviceParamToggleSwitcher(props: ControlProps) {
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, disabled } = props;
  const { identifier, defaultTemplateValue } = uiElemetItem;
  const { buildRow, queue } = useQueueRow(props);
  const name = useParameterName();
  const [shown, setShown] = useState<string | number>(0);
  const startRef = useRef<string | number>(0);

  useEffect(() => {
    const read = readValueOf(readedValueFromDevice, identifier);
    if (read === undefined) return;
    setShown(read);
    startRef.current = read === '' ? 0 : read;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the template default; the read values are those of the first drawing
  }, [defaultTemplateValue]);

  const toggle = (on: boolean, record = true) => {
    const next = on ? 1 : 0;
    setShown(next);
    const row = buildRow({
      value: String(next),
      displayedValue: on ? 'true' : 'false',
      isInitial: String(next) === startRef.current,
      overrides: { currentCommandId: String(uiElemetItem.id) },
    });
    queue(row, { record });
  };
  useUndoOnTemplate(identifier, String(startRef.current), (value) => value !== '' && toggle(Number(value) !== 0, false));

  useResetOnInitial(identifier, () => setShown(startRef.current));

  const id = controlId(resourceId, identifier);
  // The form's undo wrapper goes around the switch, whose own input sits in the kit's: one Ctrl+Z in it still takes back one change.
  return (
    <UndoLastChangeKeyWrapper>
      <div className="param-toggle">
        <ToggleCheckBox
          checkboxId={id}
          id={id}
          isChecked={Number(shown) !== 0}
          toggleChecked={(on) => toggle(on)}
          currentTabIDX={currentTabIDX}
          inActive={disabled}
          ariaLabel={name}
        />
        {uiElemetItem.title && <span className="param-toggle-title">{uiElemetItem.title}</span>}
      </div>
    </UndoLastChangeKeyWrapper>
  );
}
