/*
 * Renders the three buttons into a DOM and checks what a user or a stylesheet would meet: class
 * lists, focus, clicks and form submission. Expected classes are read from the same CSS modules
 * the components import, so the checks hold whatever names the modules give. The interaction cases
 * go through `userEvent`, whose clicks bubble and trigger default actions, which the disabled and
 * link cases depend on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import buttonStyles from './Button.module.css';
import iconStyles from './IconButton.module.css';
import { Button, IconButton, TransparentButton } from './index';

describe('Button', () => {
  it('carries the block, default size and default variant classes', () => {
    render(<Button>Go</Button>);
    // Comparing the spread list checks order as well as presence: block, then size, then variant.
    expect([...screen.getByRole('button').classList]).toEqual([buttonStyles.Button, buttonStyles['Button--medium'], buttonStyles['Button--primary']]);
  });

  it('adds the disabled and full-width classes and the resource-id', () => {
    render(
      <Button disabled fullWidth variant="danger" size="small" className="extra" buttonId="close_button">
        Go
      </Button>,
    );
    const button = screen.getByRole('button');
    // The caller's `extra` comes right after the block class, ahead of the size and variant;
    // `autoMinWidth` was not given and adds nothing.
    expect([...button.classList]).toEqual([
      buttonStyles.Button,
      'extra',
      buttonStyles['Button--small'],
      buttonStyles['Button--danger'],
      buttonStyles.disabled,
      buttonStyles.fullWidth,
    ]);
    expect(button).toHaveAttribute('resource-id', 'close_button');
  });

  it('swallows clicks while disabled, without reaching a clickable row, yet stays in the tab order', async () => {
    const onClick = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <Button disabled onClick={onClick}>
          Go
        </Button>
      </div>,
    );
    // Focus by Tab works only because the button carries `aria-disabled`; an element with the
    // native `disabled` attribute would be skipped.
    await userEvent.tab();
    expect(screen.getByRole('button')).toHaveFocus();
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
    // The row stays silent because the disabled branch stops propagation; merely skipping
    // `onClick` would still let the click bubble to it.
    expect(onRow).not.toHaveBeenCalled();
  });

  it('calls onClick for a link-shaped button without following the link', async () => {
    // Returning `defaultPrevented` records its value at the moment of the call, which shows that
    // the default was prevented before the callback ran.
    const onClick = vi.fn((event: { defaultPrevented: boolean }) => event.defaultPrevented);
    render(
      <Button tagName="a" href="https://example.invalid/" onClick={onClick}>
        Docs
      </Button>,
    );
    await userEvent.click(screen.getByText('Docs'));
    expect(onClick).toHaveReturnedWith(true);
  });

  it('submits nothing while disabled', async () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" disabled>
          Send
        </Button>
      </form>,
    );
    // The element is still a live submit button, so only `preventDefault` in its click handler
    // keeps the form from submitting.
    await userEvent.click(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  const hiddenParts = (container: HTMLElement) => container.querySelectorAll(`.${iconStyles.hidden}`).length;

  it('is loading by default: icon, text and right icon hidden and a loader shown', () => {
    const { container } = render(<IconButton icon={<i>i</i>} text="Connect" rightIcon={<i>r</i>} />);
    // Three parts are given and each gets the `hidden` class; the loader itself does not count.
    expect(hiddenParts(container)).toBe(3);
    expect(container.querySelector('.rotation-circle')).toBeInTheDocument();
  });

  it('still calls onClick while loading and not disabled', async () => {
    const onClick = vi.fn();
    render(<IconButton text="Connect" loading onClick={onClick} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws the given parts in order without loader when not loading, and nothing when given none', () => {
    const { container, rerender } = render(<IconButton icon={<i>i</i>} text="Connect" loading={false} />);
    // Whole `className` strings are compared, so a leftover `hidden` class would fail here too.
    const parts = [...screen.getByRole('button').children].map((element) => element.className);
    expect(parts).toEqual([iconStyles.IconButtonImg, iconStyles.IconButtonText]);
    expect(container.querySelector('.rotation-circle')).toBeNull();
    rerender(<IconButton loading={false} />);
    expect(screen.getByRole('button')).toBeEmptyDOMElement();
  });
});

describe('TransparentButton', () => {
  it('draws its outer and inner blocks with the border only when asked', () => {
    const { container } = render(<TransparentButton text="Close" withBorder className="outer" insideClassName="inner" />);
    expect(container.firstElementChild).toHaveClass('transparent-button', 'outer');
    // The text sits directly in the inner block, so the lookup by text finds that one and not the
    // outer.
    expect(screen.getByText('Close')).toHaveClass('transparent-button-inside', 'with-border', 'inner');
  });
});
