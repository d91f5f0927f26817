/*
 * Draws a text as one element whose look comes from a closed set of props. The props go whole to
 * the class builder, which fills in the defaults and joins the class names; the component then
 * creates the element with that class string, the ids and the children. The class builder is
 * exported too, so the same look can be put on an element drawn elsewhere.
 */
import { createElement, type JSX, type ReactNode } from 'react';
import { joinClasses, styleModule } from '../styleModules';
import styles from './Typography.module.css';

export type TypographySize = 'XXLarge' | 'XLarge' | 'large' | 'medium' | 'base' | 'small' | 'XSmall' | 'tag';
export type TypographyColor = 'primary' | 'secondary' | 'neutral' | 'inherit';
export type TypographyWeight = 'regular' | 'medium' | 'semiBold';
export type TypographyAlign = 'left' | 'center' | 'right';
export type TypographyFontStyle = 'normal' | 'italic';

export interface TypographyProps {
  size?: TypographySize;
  color?: TypographyColor;
  fontWeight?: TypographyWeight;
  align?: TypographyAlign;
  fontStyle?: TypographyFontStyle;
  noWrap?: boolean;
  tagName?: keyof JSX.IntrinsicElements;
  typographyId?: string;
  /** Element id, for a control or dialog that this text names. */
  id?: string;
  className?: string;
  children?: ReactNode;
}

const TypographyStyles = styleModule(styles);

export function typographyClasses({
  size = 'medium',
  color = 'primary',
  fontWeight = 'regular',
  align = 'left',
  fontStyle = 'normal',
  noWrap = false,
  className,
}: TypographyProps): string {
  // Size uses a bare class while the other values carry the block prefix. This keeps size "medium"
  // (`medium`) apart from weight "medium" (`Typography--medium`).
  const modifier = (value: string) => TypographyStyles.variant('Typography', value);
  return joinClasses(
    TypographyStyles.cls('Typography'),
    className,
    noWrap && TypographyStyles.cls('noWrap'),
    TypographyStyles.cls(size),
    modifier(align),
    modifier(color),
    modifier(fontWeight),
    modifier(fontStyle),
  );
}

/** The one text element of the window: size, colour role, weight and alignment from a fixed vocabulary. */
export function Typography(props: TypographyProps) {
  // The tag is chosen at run time, hence `createElement`; an undefined id or resource-id leaves
  // the attribute out.
  const { tagName = 'div', typographyId, id, children } = props;
  return createElement(tagName, { className: typographyClasses(props), 'resource-id': typographyId, id }, children);
}
