/*
 * Draws small text pieces for the kit: a pill, a banner, a character counter and a text with its
 * matches marked. The components keep no state and compute their output from props alone.
 * Highlighting works in two steps: the text is cut around the matches, then each piece is compared
 * with the search text to decide its class.
 */
import type { ReactNode } from 'react';
import { escapeRegExp } from '../../../shared/regExpText';
import { InfoIcon } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import bannerStyles from './Banner.module.css';
import pillStyles from './Pill.module.css';
import highlightStyles from './TextWithHighlights.module.css';
import './textFields.css';

const PillStyles = styleModule(pillStyles);
const BannerStyles = styleModule(bannerStyles);
const TextWithHighlightsStyles = styleModule(highlightStyles);

export interface PillProps {
  title?: ReactNode;
  text?: ReactNode;
  pillId?: string;
  className?: string;
}

/** A small label of a title and a value; the title is followed by one no-break space. */
export function Pill({ title, text, pillId, className }: PillProps) {
  // A title of 0 still counts as a title, which a plain truthiness test would drop.
  const hasTitle = title !== undefined && title !== null && title !== '';
  return (
    <div className={joinClasses(PillStyles.cls('Pill'), className)} resource-id={pillId}>
      <Typography size="tag" noWrap tagName="span">
        {hasTitle && <span className={PillStyles.cls('PillTitle')}>{title}</span>}
        {hasTitle && '\u00A0'}
        {text}
      </Typography>
    </div>
  );
}

export interface BannerProps {
  variant?: 'info';
  children?: ReactNode;
  className?: string;
}

export function Banner({ variant = 'info', children, className }: BannerProps) {
  return (
    <div className={joinClasses(BannerStyles.cls('Banner'), BannerStyles.variant('Banner', variant), className)} role="note">
      <div className={BannerStyles.cls('BannerIcon')}>
        <InfoIcon />
      </div>
      <Typography size="base">{children}</Typography>
    </div>
  );
}

export interface CounterForInputsProps {
  typeOfCounter?: 'exact' | 'maxLength';
  amountOfCharacters: number;
  currentAmount: number;
  className?: string;
}

/** The character counter under a parameter input: typed of exact, or what is left of a maximum. */
export function CounterForInputs({ typeOfCounter, amountOfCharacters, currentAmount, className }: CounterForInputsProps) {
  // With 3 typed of 16, exact gives "3/16" and maxLength gives "13". The remainder is not clamped,
  // so 18 typed of 16 gives "-2". Without a type the text is null and the wrappers are drawn
  // empty.
  const text =
    typeOfCounter === 'exact' ? `${currentAmount}/${amountOfCharacters}` : typeOfCounter === 'maxLength' ? String(amountOfCharacters - currentAmount) : null;
  return (
    <div className="counter-for-inputs-wrapper">
      <div className={joinClasses('counter-for-inputs', className)}>{text !== null && <span className="counter-for-inputs__item">{text}</span>}</div>
    </div>
  );
}

/** The pieces of a text cut at every occurrence of the search text, found literally and without case. */
export function splitByOccurrences(value: string, search: string): string[] {
  // The capturing group makes split keep the matches among the pieces, so joining the pieces gives
  // the value back. "at at" cut by "AT" becomes "", "at", " ", "at", "", with empty pieces where a
  // match touches an end. An empty search would cut between all characters, so callers must handle
  // it first.
  return value.split(new RegExp(`(${escapeRegExp(search)})`, 'gi'));
}

export interface TextWithHighlightsProps {
  value: string;
  textToHighlight?: string;
}

export function TextWithHighlights({ value, textToHighlight }: TextWithHighlightsProps) {
  // Covers both a missing and an empty search text, so the split below gets at least one
  // character.
  if (!textToHighlight) {
    return (
      <Typography size="base" fontWeight="medium" tagName="span">
        {value}
      </Typography>
    );
  }
  // Pieces keep the case of the value, so both sides are lowered before comparing. Pieces can
  // repeat, as "at" does in "at at", which is why the index serves as their key.
  const wanted = textToHighlight.toLowerCase();
  return (
    <span className={TextWithHighlightsStyles.cls('TextWithHighlights')}>
      {splitByOccurrences(value, textToHighlight).map((piece, index) => (
        <Typography
          key={index}
          size="base"
          fontWeight="medium"
          tagName="span"
          className={piece.toLowerCase() === wanted ? TextWithHighlightsStyles.cls('Highlighted') : undefined}
        >
          {piece}
        </Typography>
      ))}
    </span>
  );
}
