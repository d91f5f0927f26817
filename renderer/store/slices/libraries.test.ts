/*
 * Checks the rules of the template, tag and firmware state by dispatching the real actions to a
 * store made anew in each test and reading the result back from it. The small builders below fill
 * in fixed fields, so a test names just the values it is about and can still compare whole
 * records. The tag selection check is a plain function and is called without a store.
 */
import { SynchronizedStatuses } from '../../../shared/enums';
import { SortBy } from '../../../shared/preferences';
import type { ListedCustomFirmware, ListedTag, ListedTemplate, TagDto, TemplateSpecification } from '../../model/records';
import { unsavedTemplate } from '../../templates/details/templateFixtures';
import { freshStore } from '../testing/storeFixture';
import { addCustomFirmware, setCustomFirmwares, toggleNewerFirmwareVersionModal, updateCustomFirmwareItem, updateFirmwareSyncStatus } from './firmware';
import {
  addNewTemplate,
  deleteTemplate,
  selectIsTemplatesColumnView,
  setAllTagsFromApi,
  setChosenTemplate,
  setTemplatesFilters,
  setTemplatesList,
  updateChosenTemplate,
  updateChosenTemplateStatus,
} from './templates';
import { checkIsOneTagSelected } from './templateTags';

/**
 * The name defaults to the id, so a test that does not care about names can pass the id alone.
 */
const template = (id: string, templateName = id, tags: TagDto[] = []): ListedTemplate => unsavedTemplate(id, { templateName, tags });
/**
 * The creation time doubles as the update time, and an omitted isSelected stays undefined, which
 * the ordering test relies on.
 */
const tag = (id: string, createdAt: string, isSelected?: boolean): ListedTag => ({ id, tag: id, createdAt, updatedAt: createdAt, isSelected });

describe('templates slice', () => {
  // In the first row the bold tags go but their text stays, while the script goes together with
  // its content. The second row guards against escaping: the ampersand and the angle bracket have
  // to be stored as typed, not as entities.
  it.each([
    { name: 'markup removed, text kept', input: 'Field <b>night</b><script>alert(1)</script> mode', stored: 'Field night mode' },
    { name: 'ampersands and angle brackets stay readable text', input: 'Tom & Jerry <3', stored: 'Tom & Jerry <3' },
  ])('stores template names sanitised: $name', ({ input, stored }) => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1', input)]));
    expect(store.getState().templates.templates[0].templateName).toBe(stored);
  });

  it('changes nothing about the chosen template while none is chosen', () => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1')]));
    const before = store.getState().templates;
    store.dispatch(updateChosenTemplate({ tags: [], templateName: 'x' }));
    store.dispatch(updateChosenTemplateStatus(SynchronizedStatuses.SYNCHRONIZED));
    // Compares by identity: the slice has to be the very same object, so a copy with equal content
    // would fail.
    expect(store.getState().templates).toBe(before);
  });

  it('updates the chosen template and its list entry; a status without name keeps the name', () => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1', 'Old'), template('t2')]));
    // Shares its id with the first list entry, which is how one update can reach both the chosen
    // template and the list.
    store.dispatch(setChosenTemplate({ ...template('t1', 'Old'), supportedVersion: { sections: [] } }));
    store.dispatch(updateChosenTemplate({ tags: [tag('g1', '')], templateName: 'New' }));
    store.dispatch(updateChosenTemplateStatus(SynchronizedStatuses.SAVED_LOCALLY));
    const { chosenTemplate, templates } = store.getState().templates;
    // The second action carries just a status, so finding New here proves that the name set before
    // it survived.
    expect(chosenTemplate).toMatchObject({ templateName: 'New', status: 'SAVED_LOCALLY', tags: [{ id: 'g1' }] });
    expect(templates[0]).toMatchObject({ templateName: 'New', status: 'SAVED_LOCALLY' });
    // The second template proves that the update did not spread over the whole list.
    expect(templates[1]).toEqual(template('t2'));
  });

  it('a new template goes first and its record takes the specification without its status', () => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1')]));
    // Assigned through a variable first, because TypeScript checks for excess properties on object
    // literals; this way the extra status can travel inside the specification.
    const withStatus = { modelId: 'zel8410', modelName: 'ZEL 8410', atVersion: '1.4', status: 'SYNCHRONIZED', supportedVersion: { sections: [] } };
    const specificationForTemplate: TemplateSpecification = withStatus;
    store.dispatch(addNewTemplate({ newTemplate: template('n1', 'New template'), specificationForTemplate }));
    const slice = store.getState().templates;
    expect(slice.templates.map((item) => item.id)).toEqual(['n1', 't1']);
    expect(slice.activeTemplateId).toBe('n1');
    // The slice keeps the specification object itself, with its status still on it; just the
    // record checked next goes without one.
    expect(slice.productSpecificationForTemplate).toBe(specificationForTemplate);
    // Matches the whole record, so a status copied from the specification would fail the test as
    // an extra property.
    expect(slice.chosenTemplate).toEqual({
      modelId: 'zel8410',
      modelName: 'ZEL 8410',
      atVersion: '1.4',
      supportedVersion: { sections: [] },
      tags: [],
      id: 'n1',
      templateName: 'New template',
      createdAt: '',
      updatedAt: '',
      lastAppliedDate: '',
      relatedFirmwares: [],
    });
  });

  it('deletes only the listed ids', () => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1'), template('t2')]));
    // The unknown id must be ignored and must not disturb the removal of the other one.
    store.dispatch(deleteTemplate(['t2', 'ghost']));
    expect(store.getState().templates.templates.map((item) => item.id)).toEqual(['t1']);
  });

  it('marks exactly the tags a listed template carries, newest first', () => {
    const store = freshStore();
    store.dispatch(setTemplatesList([template('t1', 't1', [tag('b', '')])]));
    // The templates are stored first, so that there is a template to compare the incoming tags
    // with. Tag a arrives marked as selected although no template carries it.
    store.dispatch(setAllTagsFromApi([tag('a', '2026-01-01T00:00:00Z', true), tag('b', '2026-03-01T00:00:00Z'), tag('c', '2026-02-01T00:00:00Z')]));
    // By date the order is b from March, c from February, a from January. The carried tag b
    // becomes true, the mark of a is turned to false, and c, which came without a mark, keeps
    // undefined. The template's copy of b has an empty date, so the match does not depend on equal
    // dates.
    expect(store.getState().templates.allTags.map((item) => [item.id, item.isSelected])).toEqual([
      ['b', true],
      ['c', undefined],
      ['a', false],
    ]);
  });

  it('a tag counts as selected only when another template carries it', () => {
    // The third argument names the template to leave out. With both templates t2 still carries the
    // tag; with t1 alone nobody else does; t3 is another template but has no tags.
    const templates = [template('t1', 't1', [tag('a', '')]), template('t2', 't2', [tag('a', '')])];
    expect(checkIsOneTagSelected(tag('a', ''), templates, 't1').isSelected).toBe(true);
    expect(checkIsOneTagSelected(tag('a', ''), [templates[0]], 't1').isSelected).toBe(false);
    expect(checkIsOneTagSelected(tag('a', ''), [template('t3')], 't1').isSelected).toBe(false);
  });

  it('merges filters field by field', () => {
    const store = freshStore();
    store.dispatch(setTemplatesFilters({ sortBy: SortBy.TEMPLATE_NAME_AZ }));
    // Just sortBy was sent, so the other two values are the defaults that the merge has to keep.
    expect(store.getState().templates.filters).toEqual({ groupBy: 'NONE', sortBy: 'TEMPLATE_NAME_AZ', layout: 'COLUMN_VIEW' });
    expect(selectIsTemplatesColumnView(store.getState())).toBe(true);
  });
});

/**
 * The dates are empty strings and not the current time, so two calls with the same arguments give
 * equal records.
 */
const firmware = (id: string, status: ListedCustomFirmware['status'], firmwareName = id): ListedCustomFirmware => ({
  id,
  modelId: 'zel8410',
  firmwareName,
  description: 'notes',
  location: `firmwares/zel8410/custom/${firmwareName}.zip`,
  releaseDate: '',
  size: '1.2',
  createdAt: '',
  updatedAt: '',
  status,
});

describe('firmware slice', () => {
  it('an added package with a listed id keeps the listed status; a later update replaces both entries', () => {
    const store = freshStore();
    store.dispatch(setCustomFirmwares([firmware('f1', 'SAVE_IN_PROGRESS')]));
    // Same id, other name and status: the entry is appended as a second f1 and takes
    // SAVE_IN_PROGRESS from the first.
    store.dispatch(addCustomFirmware(firmware('f1', 'SAVED_LOCALLY', 'again')));
    expect(store.getState().firmwareData.customFirmwares.map((item) => item.status)).toEqual(['SAVE_IN_PROGRESS', 'SAVE_IN_PROGRESS']);
    // The payload says SAVED_LOCALLY, yet both entries keep SAVE_IN_PROGRESS and take just the new
    // name.
    store.dispatch(updateCustomFirmwareItem(firmware('f1', 'SAVED_LOCALLY', 'renamed')));
    expect(store.getState().firmwareData.customFirmwares).toEqual([
      firmware('f1', 'SAVE_IN_PROGRESS', 'renamed'),
      firmware('f1', 'SAVE_IN_PROGRESS', 'renamed'),
    ]);
  });

  it('updating an unlisted package changes nothing', () => {
    const store = freshStore();
    store.dispatch(setCustomFirmwares([firmware('f1', 'SYNCHRONIZED')]));
    // An update does not add: f2 matches no entry, so it must not show up in the list.
    store.dispatch(updateCustomFirmwareItem(firmware('f2', 'SAVED_LOCALLY')));
    expect(store.getState().firmwareData.customFirmwares).toEqual([firmware('f1', 'SYNCHRONIZED')]);
  });

  it('a sync status without description sets the description to null and stamps the update time', () => {
    const store = freshStore();
    store.dispatch(setCustomFirmwares([firmware('f1', 'SAVE_IN_PROGRESS')]));
    // The fixture starts with the description notes, so the null below shows that the old text was
    // dropped and not kept.
    store.dispatch(updateFirmwareSyncStatus({ id: 'f1', status: 'SYNCHRONIZED' }));
    const [updated] = store.getState().firmwareData.customFirmwares;
    expect(updated).toMatchObject({ status: 'SYNCHRONIZED', description: null });
    // The fixture's updatedAt is empty, and parsing an empty string gives NaN, so this passes just
    // when a real time was written.
    expect(Number.isNaN(Date.parse(updated.updatedAt ?? ''))).toBe(false);
  });

  it('replaces the newer-version modal state whole', () => {
    const store = freshStore();
    // The initial state also holds an empty firmwareId and description. Were the payload merged
    // into it, those two would remain and the comparison would fail.
    store.dispatch(toggleNewerFirmwareVersionModal({ isOpen: false }));
    expect(store.getState().firmwareData.toggleNewerFirmwareModal).toEqual({ isOpen: false });
  });
});
