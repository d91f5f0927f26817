/*
 * Renders the text element and compares its class list, tag and attributes with what the style
 * sheet module maps the expected names to. Looking names up in the same module as the component
 * keeps the checks independent of how class names are generated. The cases cover the defaults,
 * single props, the caller's own class and a size the sheet lacks.
 */
import { render, screen } from '@testing-library/react';
import styles from './Typography.module.css';
import { Typography, type TypographyProps } from './Typography';

const classesOf = (element: HTMLElement) => [...element.classList];
const generated = (...names: string[]) => names.map((name) => styles[name]);

describe('Typography', () => {
  it('draws a div with the default size, colour, weight and alignment and no resource-id', () => {
    render(<Typography>Text</Typography>);
    const element = screen.getByText('Text');
    expect(element.tagName).toBe('DIV');
    expect(classesOf(element)).toEqual(generated('Typography', 'medium', 'Typography--left', 'Typography--primary', 'Typography--regular'));
    expect(element).not.toHaveAttribute('resource-id');
  });

  it.each<[TypographyProps, string[]]>([
    [{ fontStyle: 'normal' }, []],
    [{ fontStyle: 'italic' }, ['Typography--italic']],
    [{ size: 'tag' }, ['tag']],
    [{ color: 'inherit', fontWeight: 'semiBold', align: 'center' }, ['Typography--center', 'Typography--inherit', 'Typography--semiBold']],
    [{ noWrap: true }, ['noWrap']],
  ])('with %j carries %j', (props, expected) => {
    render(<Typography {...props}>Text</Typography>);
    const element = screen.getByText('Text');
    for (const name of expected) expect(element).toHaveClass(styles[name]);
    // "normal" has no class of its own, so the count stays at five: block, size, alignment, colour
    // and weight.
    if (props.fontStyle === 'normal') expect(classesOf(element)).toHaveLength(5);
  });

  // Order matters here: the caller's class is expected directly behind the block class, ahead of
  // the size and modifier classes.
  it('puts the caller class after the block class, sets the tag and the resource-id', () => {
    render(
      <Typography tagName="span" className="extra" typographyId="home_page_connect_device_title">
        Title
      </Typography>,
    );
    const element = screen.getByText('Title');
    expect(element.tagName).toBe('SPAN');
    expect(classesOf(element).slice(0, 2)).toEqual([styles.Typography, 'extra']);
    expect(element).toHaveAttribute('resource-id', 'home_page_connect_device_title');
  });

  it('adds no class and does not fail for a value the sheet lacks', () => {
    // The cast gets a size past the type check; losing its class leaves block, left, primary and
    // regular, which makes four.
    render(<Typography size={'huge' as TypographyProps['size']}>Text</Typography>);
    expect(classesOf(screen.getByText('Text'))).toHaveLength(4);
  });
});
