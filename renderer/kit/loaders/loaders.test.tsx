/*
 * Checks the markup of the loaders: bar width, class names, ids, row counts and spinner sizes.
 * What is compared is attributes and classes, so whether anything visibly moves is not covered.
 */
import { render } from '@testing-library/react';
import { ProgressBar, ProgressBarContainer, SkeletonList, Spinner } from './index';

describe('loaders', () => {
  // Both ends of the scale and a value between them.
  it.each([0, 37, 100])('fills %i per cent of the bar, unchanged', (percent) => {
    const { container } = render(<ProgressBar percentRange={percent} />);
    expect(container.querySelector<HTMLElement>('.range')?.style.width).toBe(`${percent}%`);
  });

  it('animates by default and carries the progress-bar id', () => {
    const { container, rerender } = render(<ProgressBarContainer percentRange={10} />);
    const bar = container.querySelector('.progress-bar');
    expect(bar).toHaveClass('progress-bar', 'stripes', 'animated', 'reverse', 'slower');
    expect(bar).toHaveAttribute('resource-id', 'progress_bar_range');
    expect(container.querySelector('.toggle-buttons')).toBeInTheDocument();
    // The bar is now drawn without its container, since only `ProgressBar` takes `isAnimated`.
    rerender(<ProgressBar percentRange={10} isAnimated={false} />);
    expect(container.querySelector('.progress-bar')).not.toHaveClass('animated');
  });

  // Zero must stay zero: the default of 5 stands in for undefined only, not for other falsy
  // values.
  it.each([
    [undefined, 5],
    [0, 0],
    [2, 2],
  ])('SkeletonList with amount %s draws %i rows', (amount, rows) => {
    const { container } = render(<SkeletonList amount={amount} />);
    expect(container.querySelectorAll('.skeleton-list-item .skeleton')).toHaveLength(rows);
  });

  it('draws a small spinner at 16 px in the current colour', () => {
    const { container, rerender } = render(<Spinner small className="x" />);
    expect(container.firstElementChild).toHaveClass('spinner-circle', 'x', 'small');
    expect(container.querySelector('svg')).toHaveAttribute('width', '16');
    // Dropping the props must take away the `small` class and bring back the 32 px picture.
    rerender(<Spinner />);
    expect(container.firstElementChild).not.toHaveClass('small');
    expect(container.querySelector('svg')).toHaveAttribute('width', '32');
  });
});
