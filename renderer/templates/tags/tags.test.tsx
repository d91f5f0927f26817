/*
 * Exercises the tag area against a fake bridge and a real store, then the label rule on its own.
 * Each component test first sets the bridge's answers, renders, and fills the store with
 * templates; it then acts through DOM events and checks the chips, the store and the calls the
 * bridge received. The tag list arrives asynchronously, so tests wait for the chips before they
 * act on them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { commonResourceIds } from '../../elementIds';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { selectedTags as TagListKind } from '../../constants/windowEnums';
import type { ListedTag, ChosenTemplate } from '../../model/records';
import { templateRecord } from '../details/templateFixtures';
import { setChosenTemplate, setTemplatesList } from '../../store/slices/templates';
import { getValidationForInput } from './tagRules';
import { ModalWithTags, Tags } from './Tags';

const bridge = fakeBridgePerTest();
afterEach(() => cleanup());

/**
 * The default date is older than the explicit ones below, so tags without a date of their own sort
 * behind them.
 */
const tag = (id: string, label: string, createdAt = '2026-01-01T00:00:00Z'): ListedTag => ({ id, tag: label, createdAt, updatedAt: createdAt });
/**
 * Newest first gives a, b, then c and d, which share the default date and are expected to keep
 * this order.
 */
const TAGS = [tag('a', 'roof', '2026-03-01T00:00:00Z'), tag('b', 'field', '2026-02-01T00:00:00Z'), tag('c', 'basement'), tag('d', 'north')];

/**
 * The id is fixed, so a second template in the same test has to override it.
 */
const chosen = (tags: ListedTag[]): ChosenTemplate =>
  templateRecord({ id: 't-1', templateName: 'Gateway', status: undefined, tags, supportedVersion: { sections: [] } });

function showTags(carried: ListedTag[], others: ChosenTemplate[] = []) {
  // Set before the render so that the answer is in place when the tag area mounts.
  bridge().succeed('LIST_TAGS', TAGS);
  const view = renderWithStore(<Tags isTemplatePage closeModalHandler={() => undefined} />, { initialPath: '/templates' });
  // Dispatching inside act lets React apply the resulting renders before the test goes on. The
  // chosen template also goes into the list, as one of its entries.
  act(() => {
    view.store.dispatch(setTemplatesList([chosen(carried), ...others]));
    view.store.dispatch(setChosenTemplate(chosen(carried)));
  });
  return view;
}

/**
 * Finds chips by the kind in their resource-id, so a chip that turns from default to disabled
 * moves from one result to the other.
 */
const chips = (kind: string) =>
  Array.from(document.querySelectorAll(`[resource-id="${commonResourceIds.TAGS.TAG.ITEM}_${kind}"]`)).map((chip) => chip.textContent);

describe('the tag area of the templates page', () => {
  it("offers every tag but the chosen template's, newest first, and marks the carried ones", async () => {
    const view = showTags([TAGS[1]]);
    // The template carries "field", so it is missing here and stands among the selected chips
    // instead.
    await waitFor(() => expect(chips('default')).toEqual(['roof', 'basement', 'north']));
    expect(chips('selected')).toEqual(['field']);
    expect(view.store.getState().templates.selectedTags.map((item) => item.id)).toEqual(['b']);
    expect(screen.getByText('templates.tags.selectedTags 1/3')).toBeInTheDocument();
  });

  it('is walked by the keyboard focus inside its dialog: the chosen chips, add-new, the offered chips, close, and back; Enter chooses the focused chip', async () => {
    bridge().succeed('LIST_TAGS', TAGS);
    const view = renderWithStore(<ModalWithTags closeModalHandler={() => undefined} />, { initialPath: '/templates' });
    act(() => {
      view.store.dispatch(setTemplatesList([chosen([TAGS[1]])]));
      view.store.dispatch(setChosenTemplate(chosen([TAGS[1]])));
    });
    await waitFor(() => expect(chips('default')).toEqual(['roof', 'basement', 'north']));
    const walked: (string | null)[] = [];
    // There are six stops: one chosen chip, add-new, three offered chips and close. The seventh
    // press shows that the walk wraps round to the first.
    for (let press = 0; press < 7; press++) {
      // A fired key event does not move focus by itself as a browser would, so each step proves
      // that a key handler moved it.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
      // The translation keys are displayed as they are, so the prefix is cut to keep the expected
      // list short.
      walked.push((document.activeElement?.textContent ?? '').replace('templates.tags.', ''));
    }
    expect(walked).toEqual(['field', 'addNew', 'roof', 'basement', 'north', 'Close', 'field']);
    expect(view.store.getState().keyTplData.focusVisibleTagCoordinates).toEqual({ type: TagListKind.SELECTED, position: 0 });
    // Going backwards from the first chip must wrap to the last stop.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('Close');
    // Three presses lead from close over "field" and add-new to "roof".
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('roof');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(view.store.getState().templates.selectedTags.map((item) => item.tag)).toEqual(['field', 'roof']);
  });

  it('moves a clicked offered tag to the chosen ones and disables the rest at three', async () => {
    vi.useFakeTimers();
    try {
      const view = showTags([TAGS[1], TAGS[2]]);
      // The tag list answers at once; under the fake clock it lands inside act, not by polling.
      await act(async () => undefined);
      expect(chips('default')).toEqual(['roof', 'north']);
      fireEvent.click(screen.getByText('roof'));
      // Runs every timer due within half a second before the store and the chips are read.
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(view.store.getState().templates.selectedTags.map((item) => item.tag)).toEqual(['field', 'basement', 'roof']);
      // Two carried tags plus "roof" reach the limit of three, which leaves "north" as the only
      // offered tag, now disabled.
      expect(chips('disabled')).toEqual(['north']);
      fireEvent.click(screen.getByText('north'));
      expect(view.store.getState().templates.selectedTags).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('creates a typed tag, refusing blanks only and a label that differs only in case or outer blanks', async () => {
    // Echoes the requested label, so the tag in the store shows exactly what was sent.
    bridge().answer('CREATE_TAG', ([request]) => ({ error: false, data: tag('new', (request as { tag: string }).tag, '2026-06-01T00:00:00Z') }));
    const view = showTags([]);
    await waitFor(() => expect(chips('default')).toHaveLength(4));
    fireEvent.click(screen.getByText('templates.tags.addNew'));
    // The input exists only after the click has turned the add-new chip into a form.
    const input = document.querySelector<HTMLInputElement>('input[name="tagInput"]');
    if (!input) throw new Error('no tag input');
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.submit(input);
    expect(bridge().callsOf('CREATE_TAG')).toHaveLength(0);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Trimmed and lowercased this is "roof", which is already offered, so no request may go out.
    fireEvent.change(input, { target: { value: ' Roof ' } });
    fireEvent.submit(input);
    expect(bridge().callsOf('CREATE_TAG')).toHaveLength(0);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The text has 24 characters and is cut to the first 20 while typing, so the submit that
    // follows passes the length rule.
    fireEvent.change(input, { target: { value: 'attic-and-garage-sensors' } });
    expect(input.value).toBe('attic-and-garage-sen');
    fireEvent.submit(input);
    // Its June date is the newest, which puts it first.
    await waitFor(() => expect(view.store.getState().templates.allTags[0]).toMatchObject({ id: 'new', tag: 'attic-and-garage-sen' }));
    expect(bridge().callsOf('CREATE_TAG')[0].args).toEqual([{ tag: 'attic-and-garage-sen' }]);
    // Once it has come in, the new tag is chosen like any other.
    await waitFor(() => {
      fireEvent.click(screen.getByText('attic-and-garage-sen'));
      expect(view.store.getState().templates.selectedTags.map((item) => item.id)).toEqual(['new']);
    });
  });

  it('deletes only a tag no template carries', async () => {
    bridge().succeed('REMOVE_TAG', { id: 'd' });
    // The second template carries "roof", which therefore shows a tick; the remaining three tags
    // show a cross.
    const view = showTags([], [{ ...chosen([TAGS[0]]), id: 't-2' }]);
    await waitFor(() => expect(chips('default')).toHaveLength(4));
    expect(screen.getAllByLabelText('Delete tag')).toHaveLength(3);
    // The crosses belong to "field", "basement" and "north" in that order, so index 2 deletes the
    // tag with id "d".
    fireEvent.click(screen.getAllByLabelText('Delete tag')[2]);
    await waitFor(() => expect(view.store.getState().templates.allTags.map((item) => item.id)).not.toContain('d'), { timeout: 3000 });
    expect(bridge().callsOf('REMOVE_TAG')[0].args).toEqual([{ id: 'd' }]);
  });

  it('changes nothing when creating or deleting a tag is lost with the connection', async () => {
    // Throws instead of answering with an error, which stands for a call that gets no reply at
    // all.
    const lost = () => {
      throw new Error('The connection to Zorvik was lost');
    };
    bridge().answer('CREATE_TAG', lost).answer('REMOVE_TAG', lost);
    const view = showTags([]);
    await waitFor(() => expect(chips('default')).toHaveLength(4));
    const before = view.store.getState().templates.allTags;
    fireEvent.click(screen.getByText('templates.tags.addNew'));
    const input = document.querySelector<HTMLInputElement>('input[name="tagInput"]');
    if (!input) throw new Error('no tag input');
    fireEvent.change(input, { target: { value: 'porch' } });
    fireEvent.submit(input);
    fireEvent.click(screen.getAllByLabelText('Delete tag')[0]);
    await waitFor(() => expect(bridge().callsOf('REMOVE_TAG')).toHaveLength(1));
    // The call is recorded before its failure has been handled, so pending promise callbacks get a
    // turn before the comparison.
    await act(async () => {
      await Promise.resolve();
    });
    expect(view.store.getState().templates.allTags).toEqual(before);
    expect(chips('default')).toHaveLength(4);
  });
});

describe('tag rules', () => {
  // Each refused label breaks a rule: empty, blank, 21 characters against a limit of 20, equal to
  // "field" apart from case, and two that fail only the character pattern.
  it.each([
    ['', false],
    ['   ', false],
    ['a'.repeat(21), false],
    ['Field', false],
    ['tag~', false],
    ['Поле', false],
    ['garage', true],
  ])('label %j may be created: %s', (label, allowed) => {
    expect(getValidationForInput(label, ['field', 'roof'])).toBe(allowed);
  });
});
