/*
 * Reloads the template list twice through a fake bridge, the first time without success, and
 * records the list after each store change to see what the user would have been shown.
 */
import { fakeBridgePerTest, lost, ok } from '../../../testing';
import type { ListedTemplate } from '../../../model/records';
import { loadTemplateList, setTemplatesList } from '../../slices/templates';
import { freshStore } from '../../testing/storeFixture';
import { waitFor } from '../../../../test/support/waitFor';

const bridge = fakeBridgePerTest();

const listed = (id: string): ListedTemplate => ({
  id,
  templateName: id,
  modelId: 'zel7301',
  modelName: 'ZEL7301',
  atVersion: '1',
  createdAt: '2026-01-01T10:00:00Z',
  updatedAt: '2026-01-01T10:00:00Z',
  lastAppliedDate: null,
  tags: [],
  relatedFirmwares: [],
});

describe('loading the template list again', () => {
  it('shows the list the library holds, and keeps the shown one while the list cannot be loaded', async () => {
    const answers = [lost(), ok([listed('t2')])];
    // Answers are used up in order: the first load is lost and the second brings t2.
    bridge().answer('LIST_TEMPLATE', () => answers.shift() ?? lost());
    const store = freshStore(true);
    store.dispatch(setTemplatesList([listed('t1')]));
    const shown: string[][] = [];
    store.subscribe(() => shown.push(store.getState().templates.templates.map((entry) => entry.id)));

    store.dispatch(loadTemplateList());
    store.dispatch(loadTemplateList());
    await waitFor(() => store.getState().templates.templates[0]?.id === 't2', { what: 'the list of the second load' });
    // The lost load answered first and left the list as it was.
    expect([...new Set(shown.map((ids) => ids.join()))]).toEqual(['t1', 't2']);
  });
});
