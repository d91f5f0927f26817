/*
 * Draws the title strip and links its buttons to the window. Clicks go out as system commands, and
 * the full-screen state comes back as events, so a click never changes the picture directly. The
 * platform from the store decides whether there are buttons at all and which style they get.
 */
import { useEffect, useState } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { platforms } from '../../constants/commonConstants';
import { useAppSelector } from '../../store/hooks';
import { selectAppPlatform } from '../../store/slices/commonData';
import './topMenu.css';
import { channelEvents, on } from '../../requests/events';

/**
 * The value becomes the suffix of a class name, as in window-buttons--linux, so renaming one means
 * renaming it in the stylesheet too.
 */
type ButtonLook = 'linux' | 'windows';

/**
 * Both Windows values share one look. Anything else, including a platform that is still undefined,
 * gives null and so no buttons.
 */
export function buttonLookOf(platform: string | undefined): ButtonLook | null {
  if (platform === platforms.linux) return 'linux';
  if (platform === platforms.windows || platform === platforms.windowsX64) return 'windows';
  return null;
}

/**
 * Returns a click handler rather than sending at once, and the click event is not passed on.
 */
const send = (channel: ChannelType) => () => channelEvents.sendSystemCommands(channel);

/**
 * The pictures are hidden from assistive technology, so a button's accessible name comes from its
 * aria-label alone.
 */
function MinimizePicture() {
  return (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 5.5h8" />
    </svg>
  );
}

function MaximizePicture({ isFullScreen }: { isFullScreen: boolean }) {
  return isFullScreen ? (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <rect x="1" y="3" width="6" height="6" />
      <path d="M3 3V1h6v6H7" />
    </svg>
  ) : (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <rect x="1" y="1" width="8" height="8" />
    </svg>
  );
}

function ClosePicture() {
  return (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" />
    </svg>
  );
}

/** The window's own close, maximize/restore and minimize buttons, in the platform's look and order. */
function WindowButtons({ look, isFullScreen }: { look: ButtonLook; isFullScreen: boolean }) {
  const minimize = (
    <button key="minimize" type="button" className="window-button" aria-label="Minimize" onClick={send(ChannelType.MINIMIZE_WINDOW)}>
      <MinimizePicture />
    </button>
  );
  // The same RESTORE_WINDOW command is sent in both states; isFullScreen affects only the label
  // and the picture.
  const maximize = (
    <button
      key="maximize"
      type="button"
      className="window-button"
      aria-label={isFullScreen ? 'Restore' : 'Maximize'}
      onClick={send(ChannelType.RESTORE_WINDOW)}
    >
      <MaximizePicture isFullScreen={isFullScreen} />
    </button>
  );
  const close = (
    <button key="close" type="button" className="window-button window-button--close" aria-label="Close" onClick={send(ChannelType.CLOSE_WINDOW)}>
      <ClosePicture />
    </button>
  );
  // The elements sit in an array, which is why each button carries a key. Their order in the
  // document is the same for both looks.
  return <div className={`window-buttons window-buttons--${look}`}>{[minimize, maximize, close]}</div>;
}

/** The title strip: the window's drag area and, off macOS, its window buttons. */
export function TopMenu() {
  const platform = useAppSelector(selectAppPlatform);
  const [isFullScreen, setIsFullScreen] = useState(false);

  // Both listeners are registered once on mount, and the stop functions returned by on remove them
  // again. Without that, a remounted strip would leave old listeners behind.
  useEffect(() => {
    const stops = [on(ChannelType.SET_FULL_SCREEN, () => setIsFullScreen(true)), on(ChannelType.UNSET_FULL_SCREEN, () => setIsFullScreen(false))];
    return () => stops.forEach((stop) => stop());
  }, []);

  const look = buttonLookOf(platform);
  return (
    <header className="top-menu" data-drag-region="true">
      {look && <WindowButtons look={look} isFullScreen={isFullScreen} />}
    </header>
  );
}
