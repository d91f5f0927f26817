import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { commonResourceIds, partId } from '../../elementIds';
import { ArrowButton, ICON_COLORS, InfoIcon } from '../icons';
import { claimKeyPress, tabStop } from '../keys';
import { useIsDarkTheme } from '../settings';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { TooltipWrapper } from '../tooltips';
import { MainTitle } from './MainTitle';
import './layout.css';

/** Where sections keep, beyond their own life, that their user opened them: the titles opened so far, and how to change them. */
export interface RememberedTitles {
  titles: readonly string[];
  setTitles: (titles: string[]) => void;
}

export interface AccordionProps {
  children?: ReactNode;
  headerTitile?: string;
  headerTitleClassName?: string;
  headerWrapperClassName?: string;
  openedHeaderWrapperClassName?: string;
  mainClassName?: string;
  headerWithBorders?: boolean;
  isInfoIcon?: boolean;
  hint?: string;
  /** With a title, the section opens as it was left and tells these titles when it opens or closes. */
  remembered?: RememberedTitles;
  isDefaultOpened?: boolean;
  disabled?: boolean;
  idx?: number;
  customHeader?: ReactNode;
  accordionId?: string;
}

const BIG_CONTENT_TITLE = 'Sensor Hub info';

/** A collapsible section; with a title and the titles it is given to remember, it keeps that the user opened it. */
export function Accordion({
  children,
  headerTitile,
  headerTitleClassName = '',
  headerWrapperClassName = '',
  openedHeaderWrapperClassName = '',
  mainClassName = '',
  headerWithBorders = true,
  isInfoIcon = false,
  hint,
  remembered,
  isDefaultOpened,
  disabled = false,
  idx,
  customHeader,
  accordionId,
}: AccordionProps) {
  const isDark = useIsDarkTheme();
  const memory = headerTitile ? remembered : undefined;
  const [open, setOpen] = useState(() => Boolean(isDefaultOpened) || Boolean(memory?.titles.includes(headerTitile!)));

  const toggle = () => {
    if (disabled) return;
    if (open) {
      if (memory?.titles.includes(headerTitile!)) memory.setTitles(memory.titles.filter((title) => title !== headerTitile));
    } else if (memory) {
      memory.setTitles([...memory.titles, headerTitile!]);
    }
    setOpen(!open);
  };
  // Enter on the section block itself; a control inside the section keeps its own Enter.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== KEY.Enter || idx === undefined || event.target !== event.currentTarget) return;
    claimKeyPress(event);
    toggle();
  };

  return (
    <div
      className={joinClasses('accordeon', headerWithBorders && 'borders', mainClassName)}
      tabIndex={tabStop(idx)}
      resource-id={accordionId}
      onKeyDown={onKeyDown}
    >
      <div className={joinClasses('acoordeon-header', headerWrapperClassName, open && openedHeaderWrapperClassName)} onClick={toggle}>
        {isInfoIcon && hint && (
          <TooltipWrapper tooltiptext={hint} wrapperClassName="parameter-hint">
            <InfoIcon color={ICON_COLORS.hintGreen} />
          </TooltipWrapper>
        )}
        {headerTitile && <MainTitle text={headerTitile} classname={headerTitleClassName} titleId={partId(accordionId, commonResourceIds.ACCORDION.TITLE)} />}
        {!disabled && (
          <div className={joinClasses('rotated-element', open && 'open')} resource-id={partId(accordionId, commonResourceIds.ACCORDION.ARROW_ICON)}>
            <ArrowButton fill={isDark ? ICON_COLORS.neutralGrey : ICON_COLORS.darkGrey} />
          </div>
        )}
        {customHeader}
      </div>
      <div className={joinClasses('accordeon-content', !open && 'closed', headerTitile === BIG_CONTENT_TITLE && 'accordeon-content-big')}>{children}</div>
    </div>
  );
}
