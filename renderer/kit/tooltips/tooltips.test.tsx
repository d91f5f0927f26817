/*
 * Checks the tips and the portal through what they leave in the document: the tip's text and
 * place, the classes on the scroll area and the style of the body. jsdom does no layout, so the
 * overflow tests give elements their sizes by hand before sending pointer events. The last test
 * uses a real hover and waits, since that tip comes from the react-tooltip library.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverflowTooltip, Portal, Tooltip, TooltipWrapper } from './index';

/**
 * Own properties on the element hide the layout values jsdom reports as zero. The heights are left
 * alone and stay equal, so width alone decides whether the text counts as cut. The fixed box puts
 * the centre at 100 + 80 / 2 = 140.
 */
function sized(element: HTMLElement, { scrollWidth, clientWidth }: { scrollWidth: number; clientWidth: number }) {
  Object.defineProperty(element, 'scrollWidth', { configurable: true, value: scrollWidth });
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: clientWidth });
  element.getBoundingClientRect = () => ({ left: 100, top: 40, width: 80, height: 20, right: 180, bottom: 60, x: 100, y: 40, toJSON: () => ({}) });
}

/**
 * The area carries the class OverflowTooltip searches for among the ancestors. The second child
 * lets a test move the pointer within the same wrapper.
 */
const renderInScrollArea = (props: { disableScrollToggle?: boolean } = {}) =>
  render(
    <div className="scrollAbel-element" data-testid="area">
      <OverflowTooltip tooltipText="A very long template name" {...props}>
        <span data-testid="name">A very long…</span>
        <b data-testid="inner">x</b>
      </OverflowTooltip>
    </div>,
  );

describe('OverflowTooltip', () => {
  afterEach(() => {
    // Portal writes an inline overflow on the body, which the tests share, so the hook clears it.
    document.body.style.overflow = '';
  });

  it('shows no tip for a text that fits', () => {
    renderInScrollArea();
    sized(screen.getByTestId('name'), { scrollWidth: 50, clientWidth: 80 });
    fireEvent.mouseOver(screen.getByTestId('name'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows the full text at the centre of a cut text and freezes the list until the pointer leaves', () => {
    renderInScrollArea();
    const name = screen.getByTestId('name');
    sized(name, { scrollWidth: 200, clientWidth: 80 });
    fireEvent.mouseOver(name);
    const tip = screen.getByRole('tooltip');
    expect(tip).toHaveTextContent('A very long template name');
    // This is the centre from the fixed box. The top stays 40 because the page is not scrolled and
    // adds 0.
    expect(tip.style.left).toBe('140px');
    expect(tip.style.top).toBe('40px');
    expect(tip.parentElement).toHaveClass('root-portal');
    expect(screen.getByTestId('area')).toHaveClass('disableScroll');

    // The inner element is made to overflow too, so only the tip already showing keeps the hover
    // from being taken up. Its box is all zeros, and a new measurement would move the tip to 0px.
    sized(screen.getByTestId('inner'), { scrollWidth: 300, clientWidth: 10 });
    screen.getByTestId('inner').getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.mouseOver(screen.getByTestId('inner'));
    expect(screen.getByRole('tooltip').style.left).toBe('140px');

    // The leave handler sits on the wrapper, which is the parent of the text, so the event is sent
    // there.
    fireEvent.mouseLeave(name.parentElement!);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByTestId('area')).not.toHaveClass('disableScroll');
  });

  it('lets the list scroll again when the hovered row goes away while its tip shows', () => {
    // The area stays mounted while the row inside it goes, so the class can still be checked on
    // the same element afterwards.
    function List({ rowShown }: { rowShown: boolean }) {
      return (
        <div className="scrollAbel-element" data-testid="area">
          {rowShown && (
            <OverflowTooltip tooltipText="A very long template name">
              <span data-testid="name">A very long…</span>
            </OverflowTooltip>
          )}
        </div>
      );
    }
    const { rerender } = render(<List rowShown />);
    const name = screen.getByTestId('name');
    sized(name, { scrollWidth: 200, clientWidth: 80 });
    fireEvent.mouseOver(name);
    expect(screen.getByTestId('area')).toHaveClass('disableScroll');
    // No mouse leave is sent here. The class can come off only through the cleanup that runs when
    // the tooltip unmounts.
    rerender(<List rowShown={false} />);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByTestId('area')).not.toHaveClass('disableScroll');
  });

  it('freezes no scroll area with disableScrollToggle', () => {
    renderInScrollArea({ disableScrollToggle: true });
    const name = screen.getByTestId('name');
    sized(name, { scrollWidth: 200, clientWidth: 80 });
    fireEvent.mouseOver(name);
    // The option affects the freezing alone, and the tip still has to appear.
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    expect(screen.getByTestId('area')).not.toHaveClass('disableScroll');
  });
});

describe('Portal', () => {
  it('draws into its own element at the end of the body and leaves the body scrollable when it goes', () => {
    // The body starts as hidden to show that Portal does not put the earlier value back: it ends
    // as 'auto' whatever was there before.
    document.body.style.overflow = 'hidden';
    const { unmount } = render(
      <Portal className="layer">
        <p>inside</p>
      </Portal>,
    );
    const layer = screen.getByText('inside').parentElement!;
    expect(layer).toHaveClass('layer');
    // The layer is appended when the portal mounts, after the container of the render, and so
    // comes last in the body.
    expect(document.body.lastElementChild).toBe(layer);
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(layer.isConnected).toBe(false);
    expect(document.body.style.overflow).toBe('auto');
  });
});

describe('TooltipWrapper and Tooltip', () => {
  it('puts the text element before the wrapped element with the extra classes', () => {
    const { container } = render(
      <TooltipWrapper tooltiptext="Choose by hand" wrapperClassName="w" tooltipClassName="t" textClassName="hidden">
        <button type="button">?</button>
      </TooltipWrapper>,
    );
    expect(container.firstElementChild).toHaveClass('tooltip-wrapper', 'w');
    const text = screen.getByText('Choose by hand');
    expect(text).toHaveClass('tooltiptext', 'hidden');
    expect(text.parentElement).toHaveClass('tooltip', 't');
    // The order matters as much as the classes: the text element is a sibling placed directly
    // before the wrapped element.
    expect(text.nextElementSibling).toBe(screen.getByRole('button'));
  });

  it('answers anchors naming the default id "tooltip"', async () => {
    // jsdom has no layout observer; the tooltip component only needs one to exist.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // The Tooltip gets no id here, so the anchor finds it only if the default is exactly
    // "tooltip".
    render(
      <>
        <span data-tooltip-id="tooltip">anchor</span>
        <Tooltip>AT version differs</Tooltip>
      </>,
    );
    await userEvent.hover(screen.getByText('anchor'));
    // The tip does not appear in the same step as the hover, so the query keeps trying for up to
    // 3000 ms.
    expect(await screen.findByText('AT version differs', {}, { timeout: 3000 })).toBeInTheDocument();
    // The stub is global and would otherwise stay in place for tests that run later in this
    // environment.
    vi.unstubAllGlobals();
  });
});
