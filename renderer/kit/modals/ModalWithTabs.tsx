/*
 * Lays out a column of tabs beside the content of the active one. The hook stores just the id of
 * the active tab and looks the tab up in the current config on each render, so changed texts or
 * content show at once. A click on a tab stores its id, while the arrow keys go to
 * `moveFocusByArrows`. There is no overlay or Escape handling here.
 */
import { useState, type ReactNode } from 'react';
import { zelIdResourceIds } from '../../elementIds';
import { moveFocusByArrows } from '../keys';
import { useIsDarkTheme } from '../settings';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import styles from './ModalWithTabs.module.css';

const ModalWithTabsStyles = styleModule(styles);

export interface ModalTab {
  /**
   * Must be unique within the config: it is the React key of the tab and the value by which the
   * active one is found.
   */
  id: string;
  icon?: ReactNode;
  text: ReactNode;
  /**
   * Elements of the same type and key in two tabs share one place in the tree, so React keeps
   * their state when the tab changes; different keys prevent that.
   */
  component: ReactNode;
  /**
   * Texts for the heading above the content; they are not passed to `component`.
   */
  props?: { title?: ReactNode; subtitle?: ReactNode };
}

export interface ModalWithTabsProps {
  title?: ReactNode;
  /**
   * The tuple type demands at least one tab, because the hook reads `tabsConfig[0].id` without a
   * check.
   */
  tabsConfig: [ModalTab, ...ModalTab[]];
  className?: string;
}

/** The active tab of a tabbed dialog: the first tab at start, then the one last clicked. */
export function useModalWithTabs(tabsConfig: readonly ModalTab[]) {
  const [activeId, setActiveId] = useState(tabsConfig[0].id);
  // If the stored id has left the config, the first tab stands in. The id itself is kept, so the
  // earlier tab is active again if it returns.
  const activeTab = tabsConfig.find((tab) => tab.id === activeId) ?? tabsConfig[0];
  return { activeTab, setActiveTab: (tab: ModalTab) => setActiveId(tab.id) };
}

/**
 * Unlike a plain truthiness test, this lets the number 0 count as a title.
 */
const isShown = (value: ReactNode) => value !== undefined && value !== null && value !== '';

export function ModalWithTabs({ title, tabsConfig, className }: ModalWithTabsProps) {
  const isDark = useIsDarkTheme();
  const { activeTab, setActiveTab } = useModalWithTabs(tabsConfig);
  const { ZEL_ID_MODAL } = zelIdResourceIds;
  const { title: tabTitle, subtitle } = activeTab.props ?? {};
  return (
    <div className={joinClasses(ModalWithTabsStyles.cls('ModalWithTabs'), className, isDark && ModalWithTabsStyles.cls('dark'))}>
      <div className={ModalWithTabsStyles.cls('leftSide')}>
        <Typography size="large" fontWeight="semiBold" typographyId={ZEL_ID_MODAL.TITLE}>
          {title}
        </Typography>
        <ul
          className={ModalWithTabsStyles.cls('tabs')}
          role="tablist"
          aria-orientation="vertical"
          onKeyDown={(event) => moveFocusByArrows(event, '[role="tab"]')}
        >
          {tabsConfig.map((tab) => (
            <li key={tab.id} role="presentation">
              <button
                type="button"
                role="tab"
                aria-selected={tab.id === activeTab.id}
                className={joinClasses(ModalWithTabsStyles.cls('tab'), tab.id === activeTab.id && ModalWithTabsStyles.cls('tab--active'))}
                resource-id={ZEL_ID_MODAL.TABS.ITEM}
                onClick={() => setActiveTab(tab)}
              >
                <span className={ModalWithTabsStyles.cls('tabIcon')} resource-id={ZEL_ID_MODAL.TABS.ITEM_ICON}>
                  {tab.icon}
                </span>
                <Typography size="tag" fontWeight="medium" color="inherit" tagName="span" typographyId={ZEL_ID_MODAL.TABS.ITEM_TEXT}>
                  {tab.text}
                </Typography>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <div className={ModalWithTabsStyles.cls('rightSide')} role="tabpanel">
        {(isShown(tabTitle) || isShown(subtitle)) && (
          <div className={ModalWithTabsStyles.cls('tabHeader')}>
            <Typography size="large" fontWeight="semiBold" typographyId={ZEL_ID_MODAL.TAB_COMPONENT.TITLE}>
              {tabTitle}
            </Typography>
            <Typography size="XSmall" color="secondary" typographyId={ZEL_ID_MODAL.TAB_COMPONENT.SUBTITLE}>
              {subtitle}
            </Typography>
          </div>
        )}
        {activeTab.component}
      </div>
    </div>
  );
}
