/**
 * The frame's pieces whose own screens are still being built elsewhere, under their real names and
 * props, drawn as a quiet, finished-looking frame so the window can start and be navigated.
 */
import type { ReactNode } from 'react';
import { leftSideResourceIds } from '../../elementIds';
import { ELeftsideMenuNames, leftSideButtonMenuData } from '../../constants';
import { Typography } from '../../kit/typography';
import { useAppHistory, useCurrentLocation } from '../hooks';
import type { TermsModalProps } from '../../account/hooks';
import './standIns.css';

function ZorvikMark() {
  return (
    <svg className="top-menu-mark" viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <path d="M3 3h10L3 13h10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TopMenu() {
  return (
    <header className="top-menu">
      <ZorvikMark />
      <Typography tagName="span" size="small" fontWeight="semiBold">
        Zorvik
      </Typography>
    </header>
  );
}

const NAV_PICTURES: Record<string, ReactNode> = {
  [ELeftsideMenuNames.Dashboard]: (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <rect x="3" y="3" width="7.5" height="7.5" rx="1.5" />
      <rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5" />
      <rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5" />
    </svg>
  ),
  [ELeftsideMenuNames.Templates]: (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M6 3h8l4 4v14H6z" strokeLinejoin="round" />
      <path d="M9 12h6M9 16h6" strokeLinecap="round" />
    </svg>
  ),
  [ELeftsideMenuNames.Firmware]: (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <rect x="6" y="6" width="12" height="12" rx="2" />
      <path d="M9 2v4M15 2v4M9 18v4M15 18v4M2 9h4M2 15h4M18 9h4M18 15h4" strokeLinecap="round" />
    </svg>
  ),
};

function NavEntry({ name }: { name: string }) {
  const history = useAppHistory();
  const path = useCurrentLocation(name);
  const active = history.location.pathname === path;
  return (
    <button
      type="button"
      className={active ? 'left-sidebar-entry active' : 'left-sidebar-entry'}
      resource-id={`${leftSideResourceIds.NAV_BUTTONS.ITEM}_${name}`}
      onClick={() => history.push(path)}
    >
      {NAV_PICTURES[name]}
      <Typography tagName="span" size="base" fontWeight="medium" color="inherit">
        {name}
      </Typography>
    </button>
  );
}

export function LeftSidebar({ width }: { width: number; setWidth: (width: number) => void }) {
  return (
    <nav className="left-sidebar" style={{ width }} aria-label="Sections">
      <Typography className="left-sidebar-heading" size="XSmall" color="neutral" fontWeight="semiBold">
        Zorvik
      </Typography>
      {leftSideButtonMenuData.map((entry) => (
        <NavEntry key={entry.name} name={entry.name} />
      ))}
    </nav>
  );
}

export function RightSide({ children }: { termsModalProps: TermsModalProps; children: ReactNode }) {
  return <main className="right-side">{children}</main>;
}

function PagePicture() {
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <rect x="8" y="12" width="32" height="24" rx="4" />
      <path d="M16 36v4M32 36v4M14 20h8M14 26h12" strokeLinecap="round" />
    </svg>
  );
}

function PagePlaceholder({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <section className="page-placeholder" data-testid={testId}>
      <div className="page-placeholder-card">
        <PagePicture />
        <Typography tagName="h1" size="XLarge" fontWeight="semiBold" align="center">
          {title}
        </Typography>
        <Typography size="base" color="secondary" align="center">
          {text}
        </Typography>
      </div>
    </section>
  );
}

const placeholder = (title: string, text: string, testId: string) =>
  function Page() {
    return <PagePlaceholder title={title} text={text} testId={testId} />;
  };

export const ConnectDeviceHomePage = placeholder('Connect a module', 'Plug a module into a USB port to begin.', 'page-home');
export const DashboardPage = placeholder('Connected modules', 'Modules you connect appear here.', 'page-dashboard');
export const DeviceInfoPage = placeholder('Module', 'The active module’s information.', 'page-device');
export const FirmwarePage = placeholder('Firmware', 'Official and custom firmware packages.', 'page-firmware');
export const NoProductSpecificationPage = placeholder('No product specification', 'This module has no specification yet.', 'page-no-spec');
export const TemplatesPage = placeholder('Templates', 'Saved module configurations.', 'page-templates');

export function OnBoardingCarousel() {
  return (
    <PagePlaceholder title="Welcome to Zorvik" text="Configure, update and keep the settings of your radio modules." testId="onboarding-carousel" />
  );
}

export function OnBoardingAccountScreen({ handleFinishOnBoarding }: { handleFinishOnBoarding: (withSignIn?: boolean) => Promise<void> }) {
  return (
    <section className="page-placeholder" data-testid="onboarding-account">
      <button type="button" className="left-sidebar-entry" onClick={() => void handleFinishOnBoarding(false)}>
        <Typography tagName="span" size="base" color="inherit">
          Skip
        </Typography>
      </button>
    </section>
  );
}
