/*
 * Drives the selects, radio rows and counter through clicks and keys on the drawn DOM, then checks
 * classes, attributes and what the callbacks receive. The `CustomSelect` cases find their elements
 * by class name through the small finders below, while the `Select` cases go mostly by text and
 * role. The measuring cases replace element widths, window width or the clock by hand, and their
 * group restores timers and spies after each test. Owners that hold state are written inside the
 * tests that need a prop to change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithStore } from '../../testing';
import selectStyles from './Select.module.css';
import { Counter, CustomRadioBox, CustomSelect, RadioBox, Select, type AllowedCounterValue, type SelectValue } from './index';

/**
 * Three rows make 2 the last row index, which the keyboard cases below rely on.
 */
const three: SelectValue[] = [
  { id: 'EU868', value: 'EU868' },
  { id: 'US915', value: 'US915' },
  { id: 'AU915', value: 'AU915' },
];

/**
 * The button takes the clicks, while the wrapper around it takes focus and keys; key tests
 * therefore focus the wrapper.
 */
const buttonOf = (container: HTMLElement) => container.querySelector('.select-btn') as HTMLElement;
const wrapperOf = (container: HTMLElement) => container.querySelector('.custom-select') as HTMLElement;
/**
 * Queried at each call, since rows exist only while the list is open.
 */
const rowsOf = (container: HTMLElement) => [...container.querySelectorAll('.values-list-item')];

describe('CustomSelect', () => {
  // One value makes `canOpen` false, which drops the chevron, adds `no-pointer` and lets `toggle`
  // return early.
  it('with one value shows it without a chevron and never opens', async () => {
    const { container } = renderWithStore(<CustomSelect values={[three[0]]} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} />);
    expect(container.querySelector('.arrow-wrapper')).toBeNull();
    expect(buttonOf(container)).toHaveClass('no-pointer');
    await userEvent.click(buttonOf(container));
    expect(container.querySelector('.values-list')).toBeNull();
    expect(screen.getByText('EU868')).toBeInTheDocument();
  });

  it('shows the owner choice, and a click on a row closes the list and hands the id back', async () => {
    const choose = vi.fn();
    // `choose` is a bare mock that doesn't feed `region`, so a row click leaves the owner on EU868
    // and only the extra button moves it.
    function Owner() {
      const [region, setRegion] = useState<string | number>('EU868');
      return (
        <>
          <button type="button" onClick={() => setRegion('AU915')}>
            owner sets AU915
          </button>
          <CustomSelect values={three} settedValue={region} valueName="region" selectNewSelector={choose} resourceId="region_select" />
        </>
      );
    }
    const { container } = renderWithStore(<Owner />);
    expect(buttonOf(container)).toHaveAttribute('resource-id', 'region_select');
    await userEvent.click(buttonOf(container));
    // EU868 is the owner's choice and matches row 0, so only that row is marked.
    expect(rowsOf(container).map((row) => row.classList.contains('highlited'))).toEqual([true, false, false]);
    // The exact text stands just once at this moment: the button shows EU868, and the owner's
    // button has a longer text.
    await userEvent.click(screen.getByText('AU915'));
    expect(choose).toHaveBeenCalledWith('AU915', 'region');
    expect(container.querySelector('.values-list')).toBeNull();
    // The shown value follows `settedValue`, so the pick changes nothing in the button until the
    // owner passes it back.
    expect(container.querySelector('.select-current-value')).toHaveTextContent('EU868');
    await userEvent.click(screen.getByText('owner sets AU915'));
    expect(container.querySelector('.select-current-value')).toHaveTextContent('AU915');
  });

  // Escape is turned into a click on the button, so the same key opens and closes.
  it('opens on Escape while focused and closes on the next Escape', async () => {
    const { container } = renderWithStore(<CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} />);
    wrapperOf(container).focus();
    await userEvent.keyboard('{Escape}');
    expect(container.querySelector('.values-list')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(container.querySelector('.values-list')).toBeNull();
  });

  // The last column is the row index that should carry the keyboard mark. Opening puts the
  // highlight on 0; five downs stop at 2, down, down, up goes 1, 2, 1, and an up at 0 stays there.
  it.each<[string, string, number | null]>([
    ['opened by Enter, ArrowDown five times', '{Enter}{ArrowDown>5/}', 2],
    ['opened by Enter, down twice and up once', '{Enter}{ArrowDown}{ArrowDown}{ArrowUp}', 1],
    ['opened by Enter, ArrowUp at the top', '{Enter}{ArrowUp}', 0],
  ])('%s highlights row %s', async (_name, keys, highlighted) => {
    const { container } = renderWithStore(<CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} />);
    wrapperOf(container).focus();
    await userEvent.keyboard(keys);
    const marks = rowsOf(container).map((row) => row.classList.contains('focus-visible-border-hotkey'));
    // `indexOf` gives -1 when no row is marked, which matches none of the expected indexes.
    expect(marks.indexOf(true)).toBe(highlighted);
  });

  // Unless Enter opened the list, the highlight is handed on as -1, so the arrows leave no mark on
  // a row.
  it('draws no keyboard highlight when opened by a click', async () => {
    const { container } = renderWithStore(<CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} />);
    await userEvent.click(buttonOf(container));
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(container.querySelector('.values-list-item.focus-visible-border-hotkey')).toBeNull();
  });

  it('closes on a press outside', async () => {
    const { container } = renderWithStore(
      <>
        <p>elsewhere</p>
        <CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} />
      </>,
    );
    await userEvent.click(buttonOf(container));
    // Only the press is fired, not a full click, so the list has to close on `mousedown` itself.
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    expect(container.querySelector('.values-list')).toBeNull();
  });

  describe('multiple choice with the all-channels entry', () => {
    // Id '0' is the entry for all channels together; the others are named after their id, and
    // nothing is ticked by default.
    const channels = (ticked: string[] = []): SelectValue[] =>
      ['0', '1', '2', '3'].map((id) => ({ id, value: id === '0' ? 'All channels' : `Channel ${id}`, isCheked: ticked.includes(id) }));

    // Mounts without ticks and opens the list. No active region is given, so the effect that
    // copies ticks from `values` stays idle and each case sees only the result of its own clicks.
    const open = async () => {
      const choose = vi.fn();
      const view = renderWithStore(
        <CustomSelect values={channels()} settedValue={[]} valueName="channels" selectNewSelector={choose} setedValuesIsArrayForCheckBox />,
      );
      await userEvent.click(buttonOf(view.container));
      const boxOf = (index: number) => rowsOf(view.container)[index].querySelector('input')!;
      // The readers query the DOM when called, so they show the state after the clicks.
      const ticks = () => rowsOf(view.container).map((row) => (row.querySelector('input') as HTMLInputElement).checked);
      const inside = () => [...view.container.querySelectorAll('.inside-button-queue-list__item')].map((item) => item.textContent);
      return { ...view, choose, boxOf, ticks, inside };
    };

    // Clicks are row indexes, which equal the channel ids here. Ticking "0" ticks all four rows
    // yet hands back just '0' and shows one name; clearing channel 2 after that clears "0" too and
    // leaves '1,3'. With nothing ticked the joined text is ''.
    it.each<[string, number[], string, boolean[], string[]]>([
      ['ticking "0"', [0], '0', [true, true, true, true], ['All channels']],
      ['ticking "0" then unticking channel 2', [0, 2], '1,3', [false, true, false, true], ['1', '3']],
      ['ticking 1 and 3', [1, 3], '1,3', [false, true, false, true], ['1', '3']],
      ['ticking and unticking "0"', [0, 0], '', [false, false, false, false], []],
    ])('%s hands back %j', async (_name, clicks, text, ticks, inside) => {
      const view = await open();
      for (const index of clicks) await userEvent.click(view.boxOf(index));
      // In multiple choice the text goes out as both arguments, in place of `valueName`.
      expect(view.choose).toHaveBeenLastCalledWith(text, text);
      expect(view.ticks()).toEqual(ticks);
      expect(view.inside()).toEqual(inside);
      // The list stops clicks from reaching the button's toggle, so it stays open for the next
      // tick.
      expect(view.container.querySelector('.values-list')).toBeInTheDocument();
    });

    // In multiple choice the row itself has no click handler, only its checkbox has, so a press on
    // the text neither ticks nor closes.
    it('a click on a row beside its box does nothing', async () => {
      const view = await open();
      await userEvent.click(screen.getByText('Channel 2'));
      expect(view.choose).not.toHaveBeenCalled();
      expect(view.container.querySelector('.values-list')).toBeInTheDocument();
    });
  });
});

describe('CustomSelect measuring and height', () => {
  // The width spy sits on the shared element prototype and the clock is global, so either would
  // reach into later tests if left in place.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each case measures 80 px against the 74 px limit. `isOnDropDown2` turns off both the alignment
  // and the box; `chekForLongName` keeps the box but not the class.
  it.each<[string, { isOnDropDown2?: boolean; chekForLongName?: boolean }, boolean, boolean]>([
    ['a wide value', {}, true, true],
    ['a wide value of a channel drop-down', { isOnDropDown2: true }, false, false],
    ['a wide value shortened by its end', { chekForLongName: true }, false, true],
  ])('10 ms after showing %s: right-aligned %s, in the 74 px box %s', (_name, flags, rightAligned, boxed) => {
    // Has to come before the render, because the effect starts its 10 ms timer on mount.
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 80,
      height: 20,
      left: 0,
      top: 0,
      right: 80,
      bottom: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const { container } = renderWithStore(<CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} {...flags} />);
    const shown = container.querySelector('.select-current-value') as HTMLElement;
    // Nothing has been measured before the delay passes, so the class can't be there yet.
    expect(shown).not.toHaveClass('text-to-right');
    // `act` lets the state set inside the timer reach the DOM before the class is read.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(shown.classList.contains('text-to-right')).toBe(rightAligned);
    expect(shown.style.width === '74px').toBe(boxed);
  });

  // The classes need more than 8 ticked values, so 9 has them and 6 has a height alone.
  // `biggerHeif` would take more than 12 and a wide sidebar. At 9 values the narrower window gives
  // the taller button, 156 px against 106 px.
  it.each<[number, number, string | null, string[]]>([
    [9, 1024, '106px', ['addHeigth', 'defautHeight']],
    [9, 700, '156px', ['addHeigth', 'defautHeight']],
    [6, 1024, '74px', []],
    [3, 1024, null, []],
  ])('with %i ticked values in a %i px window the button is %s high', (ticked, windowWidth, height, classes) => {
    // Set before the render so that the first layout can use it, and `configurable` so that the
    // next case can define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: windowWidth });
    // Ten rows in each case, the first `ticked` of them ticked: 9 means ids '1' to '9'.
    const values = Array.from({ length: 10 }, (_, index) => ({ id: String(index + 1), value: `Channel ${index + 1}`, isCheked: index < ticked }));
    // The active region is what brings the ticks of `values` into the button on mount, without a
    // click.
    const { container } = render(
      <CustomSelect values={values} settedValue={['1']} valueName="channels" selectNewSelector={vi.fn()} setedValuesIsArrayForCheckBox activeRegion="EU868" />,
    );
    const button = buttonOf(container);
    // An absent inline height reads as '', which `||` turns into the table's null.
    expect(button.style.height || null).toBe(height);
    expect(['addHeigth', 'defautHeight', 'biggerHeif'].filter((name) => button.classList.contains(name))).toEqual(classes);
    expect(container.querySelectorAll('.inside-button-queue-list__item')).toHaveLength(ticked);
  });

  // The width goes into state on the first render, so the later 260 arrives as a prop but 330
  // stays in the style.
  it('takes its least width when it first shows, and keeps it while its owner gives another', () => {
    function Owner() {
      const [width, setWidth] = useState(330);
      return (
        <>
          <button type="button" onClick={() => setWidth(260)}>
            narrower
          </button>
          <CustomSelect values={three} settedValue="EU868" valueName="region" selectNewSelector={vi.fn()} minWidth={width} />
        </>
      );
    }
    const { container } = render(<Owner />);
    expect(buttonOf(container).style.minWidth).toBe('330px');
    fireEvent.click(screen.getByText('narrower'));
    expect(buttonOf(container).style.minWidth).toBe('330px');
  });

  it('ticks a multiple-choice list again when the active region changes, and not while none is set', () => {
    const values = (ticked: string[]) => ['1', '2', '3'].map((id) => ({ id, value: `Channel ${id}`, isCheked: ticked.includes(id) }));
    const inside = (container: HTMLElement) => [...container.querySelectorAll('.inside-button-queue-list__item')].map((item) => item.textContent);
    // Each draw builds a new `values` array, so the second one changes the region and the ticks
    // together.
    const draw = (region: string | null, ticked: string[]) => (
      <CustomSelect
        values={values(ticked)}
        settedValue={[]}
        valueName="channels"
        selectNewSelector={vi.fn()}
        setedValuesIsArrayForCheckBox
        activeRegion={region}
      />
    );
    const view = render(draw(null, ['1']));
    // Without a region the effect returns early, so the tick on '1' isn't shown inside the button.
    expect(inside(view.container)).toEqual([]);
    // A rerender keeps the component's state, so the new ticks come through the effect and not
    // from a fresh mount.
    view.rerender(draw('EU868', ['1', '2']));
    expect(inside(view.container)).toEqual(['1', '2']);
  });
});

describe('Select', () => {
  const options: SelectValue[] = [
    { id: 1, value: 'Channel 1' },
    { id: 2, value: 'Channel 2' },
    { id: 3, value: 'Channel 3' },
  ];
  // Climbs from the text to its row, which carries the `selected` class. It is looked up again
  // each time because the row goes away when the list closes.
  const enableAll = () => screen.getByText('Enable All').closest('li')!;

  // A click on a row also bubbles to the root and closes the list, so the test opens it again
  // before each further step.
  it('ticks "Enable All" while every option is selected and reports each change', async () => {
    const onChange = vi.fn();
    const { container } = render(<Select variant="multi-select" options={options} defaultValue={options} onChange={onChange} resourceId="range" />);
    await userEvent.click(container.firstElementChild!);
    expect(enableAll()).toHaveClass(selectStyles.selected);
    // 'Channel 2' also stands in the display area as a chosen value, so the selector narrows the
    // search to the list.
    await userEvent.click(screen.getByText('Channel 2', { selector: 'li span' }));
    expect(onChange).toHaveBeenLastCalledWith([options[0], options[2]]);
    expect(container.firstElementChild).not.toHaveClass(selectStyles.open);
    await userEvent.click(container.firstElementChild!);
    expect(enableAll()).not.toHaveClass(selectStyles.selected);
    // With two of three chosen this completes the selection; the same click on a full one, further
    // down, empties it.
    await userEvent.click(enableAll());
    expect(onChange).toHaveBeenLastCalledWith(options);
    await userEvent.click(container.firstElementChild!);
    await userEvent.click(enableAll());
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('in single choice a click selects the option and closes the list', async () => {
    const onChange = vi.fn();
    const { container } = render(<Select options={options} defaultValue={options[0]} onChange={onChange} />);
    await userEvent.click(container.firstElementChild!);
    await userEvent.click(screen.getByText('Channel 3'));
    // The callback gets a list even in single choice, here with one option.
    expect(onChange).toHaveBeenCalledWith([options[2]]);
    expect(container.firstElementChild).not.toHaveClass(selectStyles.open);
    expect(container.querySelector(`.${selectStyles.SelectDisplayValue}`)).toHaveTextContent('Channel 3');
  });

  it('by key: Enter opens at the choice, the arrows move, Enter chooses; in multiple choice Space ticks and Escape closes', async () => {
    const onChange = vi.fn();
    const { unmount } = render(<Select options={options} defaultValue={options[0]} onChange={onChange} ariaLabel="Range" />);
    const select = screen.getByRole('combobox', { name: 'Range' });
    select.focus();
    await userEvent.keyboard('{Enter}');
    expect(select).toHaveAttribute('aria-expanded', 'true');
    // Opening puts the active row on 0, and three downs go 1, 2, 2.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    // DOM focus stays on the combobox, so the active row has to be found through
    // `aria-activedescendant`.
    expect(document.getElementById(select.getAttribute('aria-activedescendant')!)).toHaveTextContent('Channel 3');
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith([options[2]]);
    expect(select).toHaveAttribute('aria-expanded', 'false');
    unmount();

    render(<Select variant="multi-select" options={options} defaultValue={[options[0]]} onChange={onChange} ariaLabel="Channels" />);
    const multi = screen.getByRole('combobox', { name: 'Channels' });
    multi.focus();
    // The first ArrowDown only opens the list on row 0, "Enable All". The next two reach row 2,
    // which is `options[1]`, and Space ticks it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ }');
    expect(onChange).toHaveBeenLastCalledWith([options[0], options[1]]);
    expect(screen.getByRole('option', { name: 'Channel 2' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Escape}');
    expect(multi).toHaveAttribute('aria-expanded', 'false');
  });

  // The root keeps its click handler while disabled; it is `toggle` that returns early.
  it('neither opens nor closes by clicks while disabled', async () => {
    const { container } = render(<Select options={options} defaultValue={options[0]} disabled />);
    await userEvent.click(container.firstElementChild!);
    expect(container.firstElementChild).toHaveClass(selectStyles.disabled);
    expect(container.firstElementChild).not.toHaveClass(selectStyles.open);
  });
});

describe('Counter', () => {
  // The values double at each step, which leaves 3 as a number between two entries for the cases
  // with a value missing from the list.
  const allowed: AllowedCounterValue[] = ['1', '2', '4', '8'].map((value) => ({ displayValue: value, sendValue: value, copiedField: 'x' }));

  // A null result means the press calls nothing, and the last column names the button drawn
  // disabled. A value missing from the list still moves and disables neither button: from '3',
  // Previous gives '1' and Next gives '4'.
  it.each<[string, AllowedCounterValue, 'minus' | 'plus', string | null, 'minus' | 'plus' | null]>([
    ['on the last value, Next', allowed[3], 'plus', null, 'plus'],
    ['on the first value, Previous', allowed[0], 'minus', null, 'minus'],
    ['on a value missing from the list, Previous', { displayValue: '3', sendValue: '3', copiedField: 'x' }, 'minus', '1', null],
    ['on a value missing from the list, Next', { displayValue: '3', sendValue: '3', copiedField: 'x' }, 'plus', '4', null],
    ['on the second value, Next', allowed[1], 'plus', '4', null],
  ])('%s gives %s', async (_name, current, press, expected, drawnDisabled) => {
    const setNewVal = vi.fn();
    const { container } = render(<Counter allowValues={allowed} setedValue={current} setNewVal={setNewVal} currentTabIDX={4} counterId="step" />);
    const button = container.querySelector(`[resource-id="counter_${press}_button"]`)!;
    await userEvent.click(button);
    // Comparing the whole list of calls also proves that one press reports once.
    expect(setNewVal.mock.calls.map(([value]) => (value as AllowedCounterValue).displayValue)).toEqual(expected === null ? [] : [expected]);
    const disabledButtons = [...container.querySelectorAll('.disabled-counter-btn')].map((element) => element.getAttribute('resource-id'));
    expect(disabledButtons).toEqual(drawnDisabled === null ? [] : [`counter_${drawnDisabled}_button`]);
    // A numbered stop is drawn as an ordinary one: the focus follows the reading order.
    expect(container.querySelector('[resource-id="counter_minus_button"]')).toHaveAttribute('tabindex', '0');
  });
});

describe('choice rows', () => {
  it('CustomRadioBox marks the chosen value, numbers its tab stops and ids, and hands back a click', async () => {
    const choose = vi.fn();
    render(
      <CustomRadioBox
        values={[
          { id: 1, value: '1' },
          { id: 2, value: '2' },
        ]}
        settedValue={2}
        valueName="stopBits"
        selectNewSelector={choose}
        currentTabIDX={3}
        resourceId="stop_bits"
      />,
    );
    const [first, second] = screen.getAllByRole('radio');
    expect(second).toHaveClass('active');
    expect(second).toHaveAttribute('aria-checked', 'true');
    expect(first).toHaveAttribute('aria-checked', 'false');
    // The `currentTabIDX` of 3 isn't drawn as a tab index of 3: both rows read 0.
    expect(first).toHaveAttribute('tabindex', '0');
    expect(second).toHaveAttribute('tabindex', '0');
    expect(first).toHaveAttribute('resource-id', 'stop_bits_1');
    // The click also leaves the focus on the first row, where the arrow key below starts.
    await userEvent.click(first);
    expect(choose).toHaveBeenCalledWith(1, 'stopBits');
    // By key: the arrows move among the choices, Enter chooses the focused one.
    await userEvent.keyboard('{ArrowRight}');
    expect(second).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(first).toHaveFocus();
    // End goes to the last row, and Enter hands back its id, 2.
    await userEvent.keyboard('{End}{Enter}');
    expect(choose).toHaveBeenLastCalledWith(2, 'stopBits');
  });

  it('RadioBox calls back with its id from the input or the label', async () => {
    const onChange = vi.fn();
    render(<RadioBox id="DARK" isChecked={false} onChange={onChange} label="Dark" size="large" />);
    // `htmlFor` ties the text to the input, so a press on the label fires the input's change.
    await userEvent.click(screen.getByText('Dark'));
    expect(onChange).toHaveBeenCalledWith('DARK');
  });
});
