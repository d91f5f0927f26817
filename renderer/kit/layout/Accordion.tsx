import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { commonResourceIds, partId } from '../../elementIds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { selectIsDarkThemeActive } from '../../store/slices/commonData';
import { setOpenedAccordeonsOnParamers } from '../../store/slices/deviceParameters';
import { ArrowButton, ICON_COLORS, InfoIcon } from '../icons';
import { claimKeyPress, tabStop } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { TooltipWrapper } from '../tooltips';
import { MainTitle } from './MainTitle';
import './layout.css';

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
  isNeedToRememberOpened?: boolean;
  isDefaultOpened?: boolean;
  disabled?: boolean;
  idx?: number;
  customHeader?: ReactNode;
  accordionId?: string;
}

const BIG_CONTENT_TITLE = 'Sensor Hub info';

const selectRemembered = (state: RootState) => state.deviceParametrsData.openedAccordeonsOnParamers;

/** A collapsible section; with a title it can remember, for the whole run, that the user opened it. */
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
  isNeedToRememberOpened = false,
  isDefaultOpened,
  disabled = false,
  idx,
  customHeader,
  accordionId,
}: AccordionProps) {
  const dispatch = useAppDispatch();
  const remembered = useAppSelector(selectRemembered);
  const isDark = useAppSelector(selectIsDarkThemeActive);
  const remembers = isNeedToRememberOpened && Boolean(headerTitile);
  const [open, setOpen] = useState(() => Boolean(isDefaultOpened) || (remembers && remembered.includes(headerTitile!)));

  const toggle = () => {
    if (disabled) return;
    if (open) {
      if (remembers && remembered.includes(headerTitile!)) {
        dispatch(setOpenedAccordeonsOnParamers(remembered.filter((title) => title !== headerTitile)));
      }
    } else if (remembers) {
      dispatch(setOpenedAccordeonsOnParamers([...remembered, headerTitile!]));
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
