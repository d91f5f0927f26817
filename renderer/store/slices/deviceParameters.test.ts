/*
 * Checks the queue of parameter changes through a fresh store. A queued row goes into one form
 * queue and, if it names a device, also into that module's own queue; the tests pin down which
 * actions touch which of the two. Removal also records identifiers in `identifiersWithInitial`,
 * where repeats are allowed. The second group covers the undo history of templates, the read
 * results and a nullable field.
 */
import type { CommandLineRow } from '../../model/records';
import { freshStore } from '../testing/storeFixture';
import {
  RemoveSetedParametrsByUser,
  addSyncData,
  changeSetedParamsByUser,
  discardChangesForTemplates,
  removeAllSetParametrsByUser,
  removeIdentifierFromIdentofiers,
  removeLastChangedDataFromTpl,
  setLastChangesDataByUserForTpls,
  setLastGetedParametsSectionOnDeviceParametrs,
  setSetedParamsByUser,
} from './deviceParameters';

/**
 * Leaving out `deviceId` makes a row that belongs to the form queue alone.
 */
const row = (identifier: string, value: string, deviceId?: string): CommandLineRow => ({
  identifier,
  value,
  displayedValue: value,
  title: identifier,
  MainParentTitle: identifier,
  status: 'New',
  currentCommandId: '1',
  deviceId,
});

/**
 * Queues the rows in the order given. `ids` takes a missing queue as an empty list, so a module
 * without a queue and one with an empty queue look the same in these checks.
 */
function storeWithQueue(...rows: CommandLineRow[]) {
  const store = freshStore();
  for (const item of rows) store.dispatch(setSetedParamsByUser(item));
  const slice = () => store.getState().deviceParametrsData;
  const ids = (rows: CommandLineRow[] = []) => rows.map((item) => item.identifier);
  return { store, slice, ids };
}

describe('device parameters queue', () => {
  it('queues a row in the form queue and in its module queue', () => {
    const { slice, ids } = storeWithQueue(row('a', '1', 'd1'), row('b', '2'), row('a', '3', 'd1'));
    // Queuing 'a' again replaces its earlier row and moves it to the end, hence 'b' before 'a'.
    // The module queue follows the same rule and holds only the row with value 3.
    expect(ids(slice().setedParametrsByUser)).toEqual(['b', 'a']);
    expect(slice().devicesCommandsToApply).toEqual({ d1: [row('a', '3', 'd1')] });
  });

  it('replaces the queues by a list; an empty list leaves the module queues', () => {
    const { store, slice, ids } = storeWithQueue(row('a', '1', 'd1'));
    store.dispatch(changeSetedParamsByUser([row('x', '1', 'd2'), row('y', '2', 'd2')]));
    expect(ids(slice().devicesCommandsToApply.d2)).toEqual(['x', 'y']);
    // An empty list names no module, so there is no module queue to replace and both d1 and d2
    // keep theirs.
    store.dispatch(changeSetedParamsByUser([]));
    expect(slice().setedParametrsByUser).toEqual([]);
    expect(ids(slice().devicesCommandsToApply.d1)).toEqual(['a']);
    expect(ids(slice().devicesCommandsToApply.d2)).toEqual(['x', 'y']);
  });

  it('removes one identifier from the form queue and, when named, from the module queue', () => {
    const { store, slice, ids } = storeWithQueue(row('a', '1', 'd1'), row('b', '2', 'd1'));
    store.dispatch(RemoveSetedParametrsByUser({ identifier: 'a' }));
    expect(ids(slice().setedParametrsByUser)).toEqual(['b']);
    // Without a device id only the form queue loses the row; the module queue needs the second
    // dispatch, which names d1.
    expect(ids(slice().devicesCommandsToApply.d1)).toEqual(['a', 'b']);
    expect(slice().identifiersWithInitial).toEqual(['a']);
    store.dispatch(RemoveSetedParametrsByUser({ identifier: 'a', deviceId: 'd1' }));
    expect(ids(slice().devicesCommandsToApply.d1)).toEqual(['b']);
  });

  // The form queue adds 'a' and 'b' to the identifiers in every case. Naming d1 adds its own 'a'
  // and 'c' after them, which gives a, b, a, c with the repeat kept; d9 has no queue and adds
  // nothing.
  it.each([
    { name: 'without a device id', deviceId: undefined, initial: ['a', 'b'], d1: ['a', 'c'] },
    { name: 'with the module id', deviceId: 'd1', initial: ['a', 'b', 'a', 'c'], d1: [] },
    { name: 'with a module without a queue', deviceId: 'd9', initial: ['a', 'b'], d1: ['a', 'c'] },
  ])('removes all rows $name', ({ deviceId, initial, d1 }) => {
    const { store, slice, ids } = storeWithQueue(row('a', '1', 'd1'), row('b', '2'), row('c', '3', 'd1'));
    // Rows without a device id replace the form queue only, so it holds a and b while d1 still
    // holds a and c. The difference shows which queue an identifier came from.
    store.dispatch(changeSetedParamsByUser([row('a', '1'), row('b', '2')]));
    store.dispatch(removeAllSetParametrsByUser(deviceId));
    expect(slice().setedParametrsByUser).toEqual([]);
    expect(slice().identifiersWithInitial).toEqual(initial);
    expect(ids(slice().devicesCommandsToApply.d1)).toEqual(d1);
  });

  it('removes every occurrence of an identifier from the identifiers to show again', () => {
    const { store, slice } = storeWithQueue(row('a', '1', 'd1'), row('a', '1'), row('b', '1', 'd1'));
    // Both queues hold a and b at this point, so the identifiers become a, b, a, b; removing 'a'
    // must then take out two of them.
    store.dispatch(removeAllSetParametrsByUser('d1'));
    store.dispatch(removeIdentifierFromIdentofiers('a'));
    expect(slice().identifiersWithInitial).toEqual(['b', 'b']);
  });

  it('discarding template changes empties the form queue only', () => {
    const { store, slice, ids } = storeWithQueue(row('a', '1', 'd1'));
    store.dispatch(discardChangesForTemplates());
    expect(slice().setedParametrsByUser).toEqual([]);
    expect(ids(slice().devicesCommandsToApply.d1)).toEqual(['a']);
  });
});

describe('template history, read results and plain fields', () => {
  it('appends changes without repeats and undoes them one by one down to empty', () => {
    const { store, slice } = storeWithQueue();
    // The second change equals the first and is not stored, so three dispatches leave two history
    // steps.
    for (const value of ['1', '1', '2']) store.dispatch(setLastChangesDataByUserForTpls({ identifier: 'a', value }));
    expect(slice().setedParametrsByUserCommandsQueueTpl).toHaveLength(2);
    // Three undos against two steps: the extra one must leave the history empty and not fail.
    for (let undo = 0; undo < 3; undo += 1) store.dispatch(removeLastChangedDataFromTpl());
    expect(slice().setedParametrsByUserCommandsQueueTpl).toEqual([]);
  });

  it('keeps one read result per module, the newest last', () => {
    const { store, slice } = storeWithQueue();
    store.dispatch(addSyncData({ id: 'd1', commands: [] }));
    store.dispatch(addSyncData({ id: 'd2', commands: [] }));
    // A second result for d1 replaces the first and moves behind d2, so the order follows the
    // latest read.
    store.dispatch(addSyncData({ id: 'd1', commands: [{ id: 'c', command: 'AT+X=?', error: false }] }));
    expect(slice().syncData.map((item) => `${item.id}:${item.commands.length}`)).toEqual(['d2:0', 'd1:1']);
  });

  it('stores null shown sections as null, not as an empty list', () => {
    const { store, slice } = storeWithQueue();
    // A list is stored first so that the null afterwards has to overwrite a value and cannot pass
    // as the initial state.
    store.dispatch(setLastGetedParametsSectionOnDeviceParametrs([{ id: 'd1', currentDeviceSections: [] }]));
    store.dispatch(setLastGetedParametsSectionOnDeviceParametrs(null));
    expect(slice().lastGetedParametrsSections).toBeNull();
  });
});
