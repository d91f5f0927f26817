/*
 * Renders the text fields and labels and checks what ends up in the document: text, generated
 * classes, resource ids and handler calls. Expected class names come from the same sheets the
 * components import, so the tests don't depend on how the build spells them. Search behaviour that
 * needs a live value runs through a small wrapper with a real form; the other cases render the
 * component directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import typographyStyles from '../typography/Typography.module.css';
import bannerStyles from './Banner.module.css';
import fieldStyles from './TextField.module.css';
import highlightStyles from './TextWithHighlights.module.css';
import { Banner, CounterForInputs, Pill, SearchForm, TextField, TextWithHighlights, type SearchFormProps } from './index';

describe('TextWithHighlights', () => {
  // Reduces the drawn output to pairs of text and highlighted or not, in document order. Empty
  // pieces are kept, so the tables below must list them too.
  const pieces = (container: HTMLElement) =>
    [...container.querySelectorAll(`.${typographyStyles.Typography}`)].map((piece) => [
      piece.textContent,
      piece.classList.contains(highlightStyles.Highlighted),
    ]);

  // Several searches hold characters with a meaning in regular expressions. "a." finds nothing in
  // "AT+X" because the dot is taken literally, while as a pattern it would match "AT". Matches at
  // an end of the value leave an empty piece beside them.
  it.each<[string, string, [string, boolean][]]>([
    [
      'AT+JOIN=1',
      'join',
      [
        ['AT+', false],
        ['JOIN', true],
        ['=1', false],
      ],
    ],
    [
      'AT+JOIN=1',
      '+',
      [
        ['AT', false],
        ['+', true],
        ['JOIN=1', false],
      ],
    ],
    [
      'AT+BAND?',
      '?',
      [
        ['AT+BAND', false],
        ['?', true],
        ['', false],
      ],
    ],
    [
      'AT+DR=?',
      'dr=?',
      [
        ['AT+', false],
        ['DR=?', true],
        ['', false],
      ],
    ],
    [
      'at at',
      'AT',
      [
        ['', false],
        ['at', true],
        [' ', false],
        ['at', true],
        ['', false],
      ],
    ],
    ['AT+X', 'a.', [['AT+X', false]]],
    [
      'a(b)c',
      '(b)',
      [
        ['a', false],
        ['(b)', true],
        ['c', false],
      ],
    ],
  ])('%s searched for %s', (value, search, expected) => {
    const { container } = render(<TextWithHighlights value={value} textToHighlight={search} />);
    expect(pieces(container)).toEqual(expected);
    expect(container.firstElementChild).toHaveClass(highlightStyles.TextWithHighlights);
  });

  it.each([undefined, ''])('without a search text (%j) draws the value in one span', (search) => {
    const { container } = render(<TextWithHighlights value="AT+JOIN=1" textToHighlight={search} />);
    expect(container.children).toHaveLength(1);
    expect(container.firstElementChild!.tagName).toBe('SPAN');
    // The outermost span carries the typography classes itself, which shows that the highlighting
    // wrapper is absent in this case.
    expect(container.firstElementChild).toHaveClass(typographyStyles.base, typographyStyles['Typography--medium']);
  });
});

/**
 * Plays the owner's part for the search form. Watching the field re-renders this component on each
 * typed character and passes the new text down as value, which is what swaps the magnifier for the
 * cross. The given props are spread last, so a test can override any default set here.
 */
function BoundSearch(props: Partial<SearchFormProps<'search'>>) {
  const { register, watch, setValue } = useForm({ defaultValues: { search: '' } });
  return (
    <SearchForm
      name="search"
      register={register}
      value={watch('search')}
      withSearchIcon
      handleClearSearch={() => setValue('search', '')}
      placeholder="Search"
      {...props}
    />
  );
}

describe('SearchForm', () => {
  it('shows the magnifier for an empty text and the clear cross once a character is typed', async () => {
    const { container } = render(<BoundSearch />);
    // The cross carries the search-icon class as well, so the magnifier is looked up by its svg
    // tag together with the class.
    expect(container.querySelector('svg.search-icon')).toBeInTheDocument();
    expect(container.querySelector('form')).toHaveClass('search-form-with-clear-btn', 'leftIconPosition');
    await userEvent.type(screen.getByPlaceholderText('Search'), 'a');
    expect(container.querySelector('[resource-id="close_button"]')).toHaveClass('search-icon');
    expect(container.querySelector('svg.search-icon')).toBeNull();
  });

  it('shows the cross for an empty text with alwaysShowClearButton', () => {
    const { container } = render(<SearchForm value="" alwaysShowClearButton />);
    expect(container.querySelector('[resource-id="close_button"]')).toBeInTheDocument();
  });

  // The second number is how many submits one Enter causes: none when the key press is cancelled,
  // one otherwise.
  it.each([
    [true, 0],
    [false, 1],
  ])('with isPreventDefault %s, Enter submits %i times; the key handler runs first', async (isPreventDefault, submits) => {
    // The handler cancels the submit event because the test DOM does not carry out real form
    // submission.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onKey = vi.fn();
    render(<SearchForm name="tag" onSubmit={onSubmit} onKeyDownHandler={onKey} isPreventDefault={isPreventDefault} placeholder="Tag" />);
    await userEvent.type(screen.getByPlaceholderText('Tag'), 'x{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(submits);
    // Typing "x" and then Enter makes two key presses, and the owner's handler gets both even when
    // Enter is cancelled.
    expect(onKey).toHaveBeenCalledTimes(2);
  });

  it('passes every change to its handler and marks the error look and ids', async () => {
    const onChange = vi.fn();
    const { container } = render(<SearchForm name="q" handleChangeOfInputValue={onChange} isError isTemplateSearch placeholder="Q" />);
    await userEvent.type(screen.getByPlaceholderText('Q'), 'ab');
    // The handler sits on the form, not on the input, so two calls for "ab" show that the input's
    // change events bubble up to it.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('Q')).toHaveClass('input-search-form', 'error');
    expect(screen.getByPlaceholderText('Q')).toHaveAttribute('resource-id', 'search_form_input');
    expect(container.querySelector('form')).toHaveAttribute('resource-id', 'search_form_form');
    expect(container.querySelector('form')).toHaveClass('withDropDown');
  });
});

describe('labels', () => {
  it('Pill with a title and no text shows the title and one no-break space; a text alone shows alone', () => {
    const { container, rerender } = render(<Pill title="EUI:" pillId="pill" />);
    expect(container.firstElementChild).toHaveAttribute('resource-id', 'pill');
    expect(container.textContent).toBe('EUI:\u00A0');
    rerender(<Pill text="ZEL8410" />);
    expect(container.textContent).toBe('ZEL8410');
    // The typography element is itself a span, and a title would be a second span inside it.
    // Finding no nested span proves the title part was left out, not drawn empty.
    expect(container.querySelector('span span')).toBeNull();
  });

  it('Banner carries its info look, the info picture and the content', () => {
    const { container } = render(<Banner className="extra">Not fully synced</Banner>);
    expect(container.firstElementChild).toHaveClass(bannerStyles.Banner, bannerStyles['Banner--info'], 'extra');
    expect(container.querySelector('svg')).toBeInTheDocument();
    expect(screen.getByText('Not fully synced')).toBeInTheDocument();
  });

  // Columns are the counter type, the total, the typed amount and the text shown, where null means
  // no text element at all. A remainder of zero must still be shown as "0".
  it.each<[Parameters<typeof CounterForInputs>[0]['typeOfCounter'], number, number, string | null]>([
    ['exact', 16, 3, '3/16'],
    ['maxLength', 16, 3, '13'],
    ['maxLength', 16, 16, '0'],
    [undefined, 16, 3, null],
  ])('CounterForInputs %s of %i with %i typed shows %s', (type, total, typed, shown) => {
    const { container } = render(<CounterForInputs typeOfCounter={type} amountOfCharacters={total} currentAmount={typed} />);
    // A missing element gives undefined here, which is turned into null to match the table.
    expect(container.querySelector('.counter-for-inputs__item')?.textContent ?? null).toBe(shown);
  });

  it('TextField draws its kind with size and width classes and hands other inputs on', () => {
    const { rerender } = render(<TextField placeholder="Name" maxLength={5} textFieldId="alias" />);
    const input = screen.getByPlaceholderText('Name');
    // Comparing the whole list also fails on an extra class, such as a full-width one added by
    // default, which toHaveClass would let through.
    expect([...input.classList]).toEqual([fieldStyles.TextField, fieldStyles['TextField--medium']]);
    expect(input).toHaveAttribute('maxlength', '5');
    expect(input).toHaveAttribute('resource-id', 'alias');
    rerender(<TextField as="textarea" size="large" fullWidth placeholder="Name" rows={3} />);
    // Changing the element kind makes React replace the node, so the field has to be looked up
    // again; the earlier reference points to the removed input.
    const area = screen.getByPlaceholderText('Name');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveClass(fieldStyles['TextField--large'], fieldStyles.fullWidth);
  });
});
