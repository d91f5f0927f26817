import { GroupBy } from '../enums';
import type { ConnectedDeviceEntry, ListedTemplate } from './records';
import { areLayoutButtonsDisabled, hasAtVersionWarning, isInActiveGroup, isOpenTemplateEdited, modulesToCompare, type TemplateListEdits } from './templateList';

const edits = (fields: Partial<TemplateListEdits> = {}): TemplateListEdits => ({
  userActionName: '',
  isApplySubmited: false,
  isEditableTemplateName: false,
  queued: 0,
  ...fields,
});
const template = (fields: Partial<ListedTemplate> = {}) =>
  ({ id: 't', templateName: 'T', modelId: 'zel7301', atVersion: '1.1.0', tags: [], ...fields }) as ListedTemplate;
const module = (id: string, modelId: string, atVersion: string) => ({ id, modelId, supportedVersion: { atVersion } }) as ConnectedDeviceEntry;
const tag = (name: string) => ({ id: name, tag: name, createdAt: '', updatedAt: '' });

describe('the open template of the list', () => {
  it.each([
    ['nothing queued', edits(), false, false],
    ['edits queued and not applied', edits({ queued: 2 }), true, true],
    ['edits queued and applied', edits({ queued: 2, isApplySubmited: true }), false, false],
    ["a new template's name typed", edits({ userActionName: 'CREATE', isEditableTemplateName: true }), true, true],
    ["a stored template's name typed", edits({ userActionName: 'UPDATE', isEditableTemplateName: true }), false, true],
  ])('with %s: leaving it asks first (%s), the layout buttons rest (%s)', (_case, state, asks, rests) => {
    expect(isOpenTemplateEdited(state)).toBe(asks);
    expect(areLayoutButtonsDisabled(state, 3)).toBe(rests);
  });

  it('rests the layout buttons while there is no template', () => {
    expect(areLayoutButtonsDisabled(edits(), 0)).toBe(true);
  });
});

describe('the marks of a template in the list', () => {
  const connected = [module('a', 'zel7301', '1.0.0'), module('b', 'zel7301', '1.1.0')];

  it('weighs the AT version against every connected module on the templates page, elsewhere against the active one', () => {
    expect(hasAtVersionWarning(template(), modulesToCompare(connected, 'a', true))).toBe(false);
    expect(hasAtVersionWarning(template(), modulesToCompare(connected, 'a', false))).toBe(true);
    expect(hasAtVersionWarning(template(), modulesToCompare(connected, 'b', false))).toBe(false);
    expect(hasAtVersionWarning(template({ modelId: 'zel8410' }), connected)).toBe(true);
  });

  it.each([
    ['of two tags, in the group of one while the other was clicked last', GroupBy.TAGS, [tag('north'), tag('south')], 'south', false],
    ['of two tags, in the group clicked last', GroupBy.TAGS, [tag('north'), tag('south')], 'north', true],
    ['of one tag, whatever group was clicked', GroupBy.TAGS, [tag('north')], 'south', true],
    ['of two tags, grouped by date', GroupBy.MODIFIED_DATE, [tag('north'), tag('south')], 'south', true],
  ])('a template %s: active there %s', (_case, groupBy, tags, activeGroup, active) => {
    expect(isInActiveGroup(groupBy, template({ tags }), 'north', activeGroup)).toBe(active);
  });
});
