/*
 * Draws the app's left column: logo and menu, section buttons, connected modules, and a bottom row
 * with settings and account. Navigation runs in a loop: a click or a hot-key number in the store
 * makes a section button push its path, the router reports the new location, and the button whose
 * target matches writes the active name and route back to the store, which moves the highlight.
 * Modules are opened and ejected through the store too. The width belongs to the caller; a hook
 * here turns drags into width requests and saves the result once the mouse is released.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { ELeftsideMenuNames, leftSideButtonMenuData, platforms } from '../../constants';
import { leftSideResourceIds } from '../../elementIds';
import { IconButton } from '../../kit/designSystemButtons';
import { Popover } from '../../kit/modals';
import { OverflowTooltip } from '../../kit/tooltips';
import { StartCutText, Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import {
  selectGeneralAppSyncStatus,
  selectIsLoggedInStatus,
  selectIsSignInModalOpen,
  selectSyncProgress,
  toggleSignInModal,
  toggleZelIdModal,
} from '../../store/slices/auth';
import {
  selectAppPlatform,
  selectIsDarkThemeActive,
  selectToolbarWidth,
  setActiveLeftMenuItemName,
  setCurrentRoute,
  setIsAddHeigthToSelect,
} from '../../store/slices/commonData';
import { selectActiveDeviceId, selectConnectedDeviceList, setActiveDeviceId, setDisplayComportForDisconnect } from '../../store/slices/connectionData';
import { clickToDeviceSection } from '../../store/slices/hotKeys';
import { addNotification } from '../../store/slices/notifications';
import { setIsApplySubmitted } from '../../store/slices/templates';
import { useAppHistory, useCurrentLocation, useInitialAppSync } from '../../hooks';
import { AppInfoMenu, LoraConnectionStatus, SignInModal, SyncIndicator } from '../hostedScreens';
import { navPictureOf, SettingsPicture, EjectPicture, AccountPicture, ZorvikLogo } from '../../kit/icons/framePictures';
import { SystemMenu } from './systemMenu';
import './leftSidebar.css';
import { ROUTES } from '../../store/routes';
import { preferenceRequests } from '../../requests/preferences';

/**
 * Hands the final width from the effect that records it to the timer that saves it after a drag.
 */
const SIZE_KEY = 'size';
/**
 * The comparison is strict: a width of 250 leaves the select flag off, 251 turns it on.
 */
const WIDE_SELECT_WIDTH = 250;

/**
 * One section button, which also serves the hot keys. Since each button sees the same two store
 * numbers, it must compare them with its own idx, which counts from zero, and ignore the others.
 */
export function LeftSidebarNavButton({ name, idx }: { name: ELeftsideMenuNames; idx: number }) {
  const dispatch = useAppDispatch();
  const history = useAppHistory();
  const location = useLocation();
  // The target depends on more than the name: Dashboard leads to "/" without modules and to
  // "/connect-device" with one. It can therefore change while the button stays mounted.
  const target = useCurrentLocation(name);
  const activeName = useAppSelector((state) => state.reducerCommonDataApp.activeLeftSideMenuItemName);
  const isDark = useAppSelector(selectIsDarkThemeActive);
  const isPromptOpen = useAppSelector((state) => state.reducerCommonDataApp.isPromptModalOpen);
  const syncStatus = useAppSelector((state) => state.reducerCommonDataApp.initialAppSyncStatus);
  const clickedSection = useAppSelector((state) => state.keyGeneralData.clickedDeviceSection);
  const activeSection = useAppSelector((state) => state.keyGeneralData.activeSectionNumber);
  const { t } = useTranslation();
  const syncWarning = useInitialAppSync(t('firmware.firmwareReceived'));
  const highlighted = activeName === name;

  const go = useCallback(() => {
    // Warns when the target is the firmware page and the first synchronisation has a status other
    // than success. A null status stays quiet, and in no case is the navigation held back.
    if (target === ROUTES.firmware.path && syncStatus !== null && syncStatus !== 'success') dispatch(addNotification(syncWarning));
    history.push({ pathname: target, hash: `#${name}` });
  }, [target, syncStatus, syncWarning, dispatch, history, name]);

  useEffect(() => {
    // The null check has to come first: Number(null) is 0, so without it a cleared click would
    // match the first button and send the user to its page.
    if (clickedSection === null || Number(clickedSection) !== idx) return;
    go();
    // Clearing makes the next click on the same section a change again; an unchanged value would
    // not run this effect.
    dispatch(clickToDeviceSection(null));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new clicked section acts; `go` changes with every render
  }, [clickedSection]);

  useEffect(() => {
    // This number counts from one, unlike the clicked section: "2" belongs to the button with idx
    // 1. A button that is already highlighted does nothing, so its page is not pushed a second
    // time.
    if (activeSection === null || Number(activeSection) !== idx + 1 || highlighted) return;
    go();
    // Takes the focus off whatever held it before the switch, so that later key presses do not go
    // to that element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new active section acts; `go` changes with every render
  }, [activeSection]);

  // Carries the router's location back into the store. A button whose target is not the current
  // path writes nothing, so the matching one sets name and route. While a prompt is open nothing
  // is written; the flag is a dependency, so the effect runs again when the prompt closes.
  // Depending on the location object, not only its path, means that a repeated visit to the same
  // page also resets the submitted flag.
  useEffect(() => {
    if (isPromptOpen || location.pathname !== target) return;
    dispatch(setActiveLeftMenuItemName(name));
    dispatch(setIsApplySubmitted(false));
    dispatch(setCurrentRoute(target));
  }, [location, target, isPromptOpen, dispatch, name]);

  const Picture = navPictureOf(name);
  const ids = leftSideResourceIds.NAV_BUTTONS;
  return (
    <button type="button" className={highlighted ? 'nav-button active' : 'nav-button'} onClick={go} resource-id={`${ids.ITEM}_${name}`}>
      <span className="nav-button__icon" resource-id={ids.ITEM_ICON}>
        <Picture isDarkThemeActive={highlighted && isDark} />
      </span>
      <span className="nav-button__text" resource-id={ids.ITEM_TEXT}>
        {name}
      </span>
    </button>
  );
}

/**
 * The position in the menu data becomes idx, so reordering that data also changes which hot-key
 * number opens which section.
 */
export function LeftSidebarNavButtons() {
  return (
    <nav className="nav-buttons" aria-label="Sections">
      {leftSideButtonMenuData.map((entry, index) => (
        <LeftSidebarNavButton key={entry.name} name={entry.name} idx={index} />
      ))}
    </nav>
  );
}

export function LeftSidebarDevice({ connect }: { connect: ConnectedDeviceEntry }) {
  const dispatch = useAppDispatch();
  const history = useAppHistory();
  const { t } = useTranslation();
  const activeDeviceId = useAppSelector(selectActiveDeviceId);
  const route = useAppSelector((state) => state.reducerCommonDataApp.currentRoute);
  // Both parts are needed: the active id stays set when the user moves on to another page, and the
  // module must then be neither highlighted nor blocked from being opened again.
  const isActive = activeDeviceId === connect.id && route === ROUTES.deviceinfo.path;
  // Using || makes an empty alias fall through to the model id, so "" with "zel7301" gives
  // "ZEL7301". With neither, the name is an empty string.
  const name = connect.aliasName || (connect.modelId ?? '').toUpperCase();
  const ids = leftSideResourceIds.DEVICES_LIST;

  const open = () => {
    if (isActive) return;
    history.push(history.location.pathname);
    if (connect.id) {
      dispatch(setActiveDeviceId(connect.id, connect.modelId));
      history.push(ROUTES.deviceinfo.path);
    }
    dispatch(setActiveLeftMenuItemName(''));
  };
  // Only records which port to disconnect, in its original case; nothing is disconnected here, and
  // the open page does not change.
  const eject = () => dispatch(setDisplayComportForDisconnect(connect.portName));

  return (
    <div className={isActive ? 'sidebar-device active' : 'sidebar-device'} resource-id={ids.ITEM}>
      {/* Opening and ejecting are two buttons side by side: one press, one action. */}
      <button type="button" className="sidebar-device__open" aria-current={isActive ? 'page' : undefined} onClick={open}>
        <LoraConnectionStatus networkStatus={connect.networkStatus} size="small" />
        <span className="sidebar-device__name" resource-id={ids.MODEL_ID}>
          <OverflowTooltip tooltipText={<i>{connect.aliasName || connect.modelId}</i>} textProps={{ size: 'small', fontWeight: 'medium', noWrap: true }}>
            {name}
          </OverflowTooltip>
        </span>
        {/* The end of a path names the port: a long one keeps its end and loses its start. */}
        <StartCutText className="sidebar-device__port" resourceId={ids.PORT_NAME} text={(connect.portName ?? '').toUpperCase()} />
      </button>
      <button
        type="button"
        className="sidebar-device__eject"
        resource-id={ids.DISCONNECT_DEVICE_BUTTON}
        onClick={eject}
        aria-label={t('device.connection.ejectDevice')}
        title={t('device.connection.ejectDevice')}
      >
        <EjectPicture />
      </button>
    </div>
  );
}

function SidebarBottomRow() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isSignInOpen = useAppSelector(selectIsSignInModalOpen);
  const syncStatus = useAppSelector(selectGeneralAppSyncStatus);
  const syncProgress = useAppSelector(selectSyncProgress);
  const updateSkipped = useAppSelector((state) => state.reducerCommonDataApp.updateAvailableModalState.isSkipped);
  // While signed out, this sends the opposite of the present state: a closed invitation opens, an
  // open one closes. That is why the invitation can use it as its onClose too.
  const onAccount = () => (isLoggedIn ? dispatch(toggleZelIdModal(true)) : dispatch(toggleSignInModal(!isSignInOpen)));
  return (
    <div className="sidebar-bottom">
      <Popover content={<AppInfoMenu />} withStyles contentClassName="sidebar-settings-menu">
        <button type="button" className="sidebar-settings" aria-label={t('info.settings')}>
          <SettingsPicture />
          {updateSkipped && <span className="sidebar-settings__dot" aria-hidden="true" />}
        </button>
      </Popover>
      {isLoggedIn && <SyncIndicator status={syncStatus} progress={syncProgress} />}
      <IconButton
        size="small"
        variant="neutral"
        loading={false}
        icon={<AccountPicture />}
        text={t(isLoggedIn ? 'zelId.zelID' : 'zelId.signIn')}
        buttonId={leftSideResourceIds.ZEL_ID_SIGN_IN_BUTTON}
        onClick={onAccount}
        className="sidebar-account"
      />
      {isSignInOpen && <SignInModal onClose={onAccount} />}
    </div>
  );
}

/** Keeps the width in step with the preference, the drag handle and the store's select flag. */
function useSidebarResize(sidebarWidth: number, setSidebarWidth: (width: number) => void, sidebarRef: React.RefObject<HTMLElement | null>) {
  const dispatch = useAppDispatch();
  const storedWidth = useAppSelector(selectToolbarWidth);
  const [isDragging, setIsDragging] = useState(false);
  // Holds the latest width for the effect below, which needs to read it without depending on it;
  // as a dependency, it would cause a storage write for every step of a drag.
  const shownWidth = useRef(sidebarWidth);
  shownWidth.current = sidebarWidth;

  // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the stored width only; the frame hands over a new setter each render
  useEffect(() => setSidebarWidth(storedWidth ?? 0), [storedWidth]);

  // Runs on mount and whenever a drag starts or ends. After a drag to 300 it stores "300" and sets
  // the select flag to true, as 300 is above 250.
  useEffect(() => {
    localStorage.setItem(SIZE_KEY, String(shownWidth.current));
    dispatch(setIsAddHeigthToSelect(shownWidth.current > WIDE_SELECT_WIDTH));
  }, [isDragging, dispatch]);

  useEffect(() => {
    if (!isDragging) return undefined;
    // The pointer's distance from the sidebar's left edge is the wanted width: clientX 300 with
    // the edge at 0 asks for 300. No bounds are applied here; the setter has to keep them.
    const onMove = (event: MouseEvent) => setSidebarWidth(event.clientX - (sidebarRef.current?.getBoundingClientRect().left ?? 0));
    const onUp = () => {
      setIsDragging(false);
      // The timer lets React render the end of the drag first, and that render's effect writes the
      // final width to localStorage. Read directly in the handler, the entry would still hold the
      // width from the start of the drag.
      setTimeout(() => {
        void preferenceRequests.saveUserPreferences({ toolbarWidth: Number(localStorage.getItem(SIZE_KEY)) });
      }, 0);
    };
    // Listening on the window, not on the handle, keeps the drag going when the pointer runs ahead
    // of the narrow strip and catches a release anywhere in it. The listeners exist only during a
    // drag, so other clicks save nothing.
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [isDragging, setSidebarWidth, sidebarRef]);

  return () => setIsDragging(true);
}

/**
 * Puts the column together. A mouse press anywhere in it has its default action prevented, so
 * dragging the handle selects no text and a press does not move the focus; keyboard focus still
 * works. The section for modules is left out entirely while none is connected.
 */
export function LeftSidebar({ sidebarWidth, setSidebarWidth }: { sidebarWidth: number; setSidebarWidth: (width: number) => void }) {
  const { t } = useTranslation();
  const platform = useAppSelector(selectAppPlatform);
  const devices = useAppSelector(selectConnectedDeviceList);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const sidebarRef = useRef<HTMLElement>(null);
  // The ref must point at the outer element, because the drag measures the width from that
  // element's left edge.
  const startDrag = useSidebarResize(sidebarWidth, setSidebarWidth, sidebarRef);
  const isMac = platform === platforms.macos;

  return (
    <aside
      ref={sidebarRef}
      className={isMac ? 'left-sidebar left-sidebar--mac' : 'left-sidebar'}
      style={{ width: sidebarWidth }}
      onMouseDown={(event) => event.preventDefault()}
    >
      <div className="left-sidebar__head">
        <ZorvikLogo />
        {/* The window is a browser window without a native menu bar, so macOS gets this menu too. */}
        <SystemMenu isMenuOpen={isMenuOpen} setIsMenuOpen={setIsMenuOpen} />
      </div>
      <LeftSidebarNavButtons />
      {devices.length > 0 && (
        <section className="sidebar-devices">
          <Typography
            className="sidebar-devices__title"
            size="XSmall"
            color="secondary"
            fontWeight="semiBold"
            typographyId={leftSideResourceIds.DEVICES_LIST.TITLE}
          >
            {t('device.title.devices')}
          </Typography>
          {devices.map((device) => (
            <LeftSidebarDevice key={device.id} connect={device} />
          ))}
        </section>
      )}
      <div className="left-sidebar__space" />
      <SidebarBottomRow />
      <div className="left-sidebar__resizer" resource-id={leftSideResourceIds.RE_SIZER} onMouseDown={startDrag} role="separator" aria-orientation="vertical" />
    </aside>
  );
}
