import { act, screen } from '@testing-library/react';
import type { CommandLineRow } from '../../model/records';
import { setCurrentRoute } from '../../store/slices/commonData';
import { setActiveDeviceId } from '../../store/slices/connectionData';
import { changeSetedParamsByUser, setLastChangesDataByUserForTpls, setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setIsNeedUndoLastChangesOnTpl } from '../../store/slices/hotKeys';
import { setIsApplySubmitted } from '../../store/slices/templates';
import { renderWithStore } from '../../testing';
import { undoValueOf, useCurrentDeviceCommandsToApply, useUndoLastChangeOnTpl } from './queueHooks';

function UndoProbe({ identifier, start, isInput = false }: { identifier: string; start?: string; isInput?: boolean }) {
  const value = useUndoLastChangeOnTpl(identifier, start, isInput);
  return <output data-testid={identifier}>{value ?? 'none'}</output>;
}

const part = (identifier: string, extra: Partial<CommandLineRow> = {}): CommandLineRow => ({
  identifier,
  value: '1',
  displayedValue: '1',
  title: identifier,
  MainParentTitle: 'Join',
  writeCommand: 'AT+JOIN={a}:{b}',
  readSeparator: ':',
  writeSeparator: ':',
  status: 'New',
  deviceId: 'd1',
  currentCommandId: identifier,
  ...extra,
});

function QueueProbe() {
  const [queue, shown] = useCurrentDeviceCommandsToApply();
  return <output data-testid="queue">{`${queue.length}/${shown.length}`}</output>;
}

describe('undo of the last template change', () => {
  it('gives the earlier value to the control of the last change only, and drops the history entry', () => {
    const harness = renderWithStore(
      <>
        <UndoProbe identifier="band" start="4" />
        <UndoProbe identifier="adr" start="1" />
      </>,
      { initialPath: '/templates' },
    );
    act(() => {
      harness.store.dispatch(setCurrentRoute('/templates'));
      harness.store.dispatch(setLastChangesDataByUserForTpls({ identifier: 'band', value: '5' }));
      harness.store.dispatch(setLastChangesDataByUserForTpls({ identifier: 'band', value: '6' }));
      harness.store.dispatch(setIsNeedUndoLastChangesOnTpl(true));
    });
    expect(harness.store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl).toEqual([{ identifier: 'band', value: '5' }]);
    expect(harness.store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(false);
    expect(screen.getByTestId('adr')).toHaveTextContent('none');
  });

  it('does nothing outside the templates page', () => {
    const harness = renderWithStore(<UndoProbe identifier="band" start="4" />, { initialPath: '/deviceinfo' });
    act(() => {
      harness.store.dispatch(setCurrentRoute('/deviceinfo'));
      harness.store.dispatch(setLastChangesDataByUserForTpls({ identifier: 'band', value: '5' }));
      harness.store.dispatch(setIsNeedUndoLastChangesOnTpl(true));
    });
    expect(harness.store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl).toHaveLength(1);
    expect(harness.store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(false);
  });
});

describe("the active module's queue", () => {
  it("is the module's own list, shown without removal-before-edit rows and with a multi-part command once", () => {
    const harness = renderWithStore(<QueueProbe />);
    act(() => {
      harness.store.dispatch(setActiveDeviceId('d1'));
      harness.store.dispatch(setSetedParamsByUser(part('a')));
      harness.store.dispatch(setSetedParamsByUser(part('b')));
      harness.store.dispatch(
        setSetedParamsByUser(part('x', { writeCommand: 'AT+RMVMULC=1', readSeparator: '', writeSeparator: '', isDeleteBeforeEdit: true })),
      );
    });
    expect(screen.getByTestId('queue')).toHaveTextContent('3/1');
  });

  it("is the applied template's rows without a module list, and empty otherwise", () => {
    const harness = renderWithStore(<QueueProbe />);
    act(() => {
      harness.store.dispatch(changeSetedParamsByUser([part('a', { deviceId: '' })]));
    });
    expect(screen.getByTestId('queue')).toHaveTextContent('0/0');
    act(() => {
      harness.store.dispatch(setIsApplySubmitted(true));
    });
    expect(screen.getByTestId('queue')).toHaveTextContent('1/0');
  });
});

describe('undo on the templates page', () => {
  const history = [
    { identifier: 'band', value: '4' },
    { identifier: 'adr', value: '0' },
    { identifier: 'band', value: '5' },
  ];
  it.each([
    ['the earlier value with two entries', history, 'band', '1', '4'],
    ['the start value with one entry', history.slice(0, 2), 'adr', '1', '1'],
    ['an empty start value', history.slice(0, 2), 'adr', '', ''],
    ["nothing when the last change is another control's", history, 'adr', '1', undefined],
    ['nothing without a start value', history.slice(0, 2), 'adr', undefined, undefined],
  ])('%s', (_case, entries, identifier, start, expected) => {
    expect(undoValueOf(entries, identifier, start)).toBe(expected);
  });
});
