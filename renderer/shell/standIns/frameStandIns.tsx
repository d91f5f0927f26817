/**
 * Pages whose own screens are still being built elsewhere, under their real names, drawn as quiet,
 * finished-looking placeholders so the window can start and be navigated.
 */
import { Typography } from '../../kit/typography';
import './standIns.css';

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

export const FirmwarePage = placeholder('Firmware', 'Official and custom firmware packages.', 'page-firmware');
