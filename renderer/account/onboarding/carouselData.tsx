import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';

export interface OnBoardingSlide {
  id: number;
  title: string;
  description: string;
  Img: ReactNode;
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Picture({ children }: { children: ReactNode }) {
  return (
    <svg className="onboarding-slide__picture" viewBox="0 0 160 120" aria-hidden="true" {...line}>
      {children}
    </svg>
  );
}

const ConfigPicture = (
  <Picture>
    <rect x="30" y="22" width="100" height="76" rx="10" />
    <path d="M48 46h40M48 60h24M48 74h32" />
    <circle cx="104" cy="46" r="6" stroke="var(--accent)" />
    <circle cx="88" cy="60" r="6" stroke="var(--accent)" />
    <circle cx="96" cy="74" r="6" stroke="var(--accent)" />
  </Picture>
);

const SyncPicture = (
  <Picture>
    <path d="M50 82h60a18 18 0 0 0 2.5-35.8A26 26 0 0 0 62 44a16 16 0 0 0-12 38z" />
    <path d="M70 66l10-10 10 10M80 56v22" stroke="var(--accent)" />
  </Picture>
);

const TemplatesPicture = (
  <Picture>
    <rect x="44" y="20" width="60" height="78" rx="8" />
    <rect x="58" y="30" width="60" height="78" rx="8" fill="var(--surface-2)" />
    <path d="M72 54h32M72 68h32M72 82h20" stroke="var(--accent)" />
  </Picture>
);

const FirmwarePicture = (
  <Picture>
    <rect x="56" y="36" width="48" height="48" rx="8" />
    <path d="M68 24v12M80 24v12M92 24v12M68 84v12M80 84v12M92 84v12M44 48h12M44 60h12M44 72h12M104 48h12M104 60h12M104 72h12" />
    <path d="M80 70V50M72 58l8-8 8 8" stroke="var(--accent)" />
  </Picture>
);

export function getOnBoardingCarouselData(t: TFunction): OnBoardingSlide[] {
  return [
    { id: 0, title: t('onBoarding.carousel.configTitle'), description: t('onBoarding.carousel.configText'), Img: ConfigPicture },
    { id: 1, title: t('onBoarding.carousel.syncTitle'), description: t('onBoarding.carousel.syncText'), Img: SyncPicture },
    { id: 2, title: t('onBoarding.carousel.templatesTitle'), description: t('onBoarding.carousel.templatesText'), Img: TemplatesPicture },
    { id: 3, title: t('onBoarding.carousel.firmwareTitle'), description: t('onBoarding.carousel.firmwareText'), Img: FirmwarePicture },
  ];
}
