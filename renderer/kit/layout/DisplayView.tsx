import type { ReactNode } from 'react';
import { ROUTES } from '../../store/routes';
import { useAppSelector } from '../../store/hooks';
import { selectIsContentViewCentered, selectIsDarkThemeActive } from '../../store/slices/commonData';
import type { RootState } from '../../store/rootState';
import { MAIN_BACKGROUND_DARK, MAIN_BACKGROUND_LIGHT } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import styles from './DisplayView.module.css';
import './layout.css';

const DisplayViewStyles = styleModule(styles);

/** The start pages show the background picture, and the templates page while it is empty. */
const selectShowsBackground = (state: RootState) => {
  const route = state.reducerCommonDataApp.currentRoute;
  if (route === ROUTES.home.path || route === ROUTES.connectdevice.path) return true;
  return route === ROUTES.templates.path && state.templates.templates.length === 0;
};

function BackgroundPicture({ className }: { className?: string }) {
  const isDark = useAppSelector(selectIsDarkThemeActive);
  return <img className={className} src={isDark ? MAIN_BACKGROUND_DARK : MAIN_BACKGROUND_LIGHT} alt="background" />;
}

/** The page content area; the background picture shows behind the start pages. */
export function DisplayView({ children }: { children?: ReactNode }) {
  const showsBackground = useAppSelector(selectShowsBackground);
  const isCentered = useAppSelector(selectIsContentViewCentered);
  const isConsoleOpen = useAppSelector((state: RootState) => state.console.setIsUserOnConsoleNow);
  return (
    <div className={DisplayViewStyles.cls('DisplayView')}>
      {showsBackground && <BackgroundPicture className={DisplayViewStyles.cls('background')} />}
      <div className={joinClasses(DisplayViewStyles.cls('content'), isCentered && !isConsoleOpen && DisplayViewStyles.cls('centered'))}>{children}</div>
    </div>
  );
}

/** The theme's background picture alone. */
export function MainImageBackground() {
  return (
    <div className="main-image-background">
      <BackgroundPicture />
    </div>
  );
}
