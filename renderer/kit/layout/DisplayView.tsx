import type { ReactNode } from 'react';
import { MAIN_BACKGROUND_DARK, MAIN_BACKGROUND_LIGHT } from '../icons';
import { useIsDarkTheme } from '../settings';
import { joinClasses, styleModule } from '../styleModules';
import styles from './DisplayView.module.css';
import './layout.css';

const DisplayViewStyles = styleModule(styles);

function BackgroundPicture({ className }: { className?: string }) {
  const isDark = useIsDarkTheme();
  return <img className={className} src={isDark ? MAIN_BACKGROUND_DARK : MAIN_BACKGROUND_LIGHT} alt="background" />;
}

export interface DisplayViewProps {
  children?: ReactNode;
  /** The theme's background picture shows behind the content. */
  showsBackground: boolean;
  /** The content stands in a centred column rather than the full width. */
  isCentered: boolean;
}

/** The page content area, with the background picture behind it where its owner asks for it. */
export function DisplayView({ children, showsBackground, isCentered }: DisplayViewProps) {
  return (
    <div className={DisplayViewStyles.cls('DisplayView')}>
      {showsBackground && <BackgroundPicture className={DisplayViewStyles.cls('background')} />}
      <div className={joinClasses(DisplayViewStyles.cls('content'), isCentered && DisplayViewStyles.cls('centered'))}>{children}</div>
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
