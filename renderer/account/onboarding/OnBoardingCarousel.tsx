import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { onboardingPageResourceIds } from '../../elementIds';
import { Typography } from '../../kit/typography';
import { ZorvikLogo } from '../../kit/icons/framePictures';
import { getOnBoardingCarouselData, type OnBoardingSlide } from './carouselData';

export const CAROUSEL_FIRST_INDEX = 0;
export const CAROUSEL_PERIOD_MS = 4000;
export const CAROUSEL_HOVERED_PERIOD_MS = 1_000_000;
export const CAROUSEL_STEP_PX = 400;

const ids = onboardingPageResourceIds.CAROUSEL;

export function OnBoardingCarouselItem({ item }: { item: OnBoardingSlide }) {
  return (
    <div className="onboarding-slide" resource-id={ids.ITEM}>
      <div className="onboarding-slide__image" resource-id={ids.ITEM_IMAGE}>
        {item.Img}
      </div>
      <Typography size="large" fontWeight="semiBold" align="center" typographyId={ids.ITEM_TITLE}>
        {item.title}
      </Typography>
      <Typography size="base" color="secondary" align="center" typographyId={ids.ITEM_DESCRIPTION}>
        {item.description}
      </Typography>
    </div>
  );
}

export interface CarouselPointsProps {
  sliderIds: number[];
  activePointIdx: number;
  onClick: (index: number) => void;
  className?: string;
}

export function CarouselPoints({ sliderIds, activePointIdx, onClick, className }: CarouselPointsProps) {
  return (
    <div className={className ? `carousel-points ${className}` : 'carousel-points'}>
      {sliderIds.map((id) => (
        <button
          key={id}
          type="button"
          className={id === activePointIdx ? 'carousel-point active' : 'carousel-point'}
          aria-label={`${id + 1}`}
          aria-current={id === activePointIdx}
          resource-id={ids.SLIDER_ITEM}
          onClick={() => id !== activePointIdx && onClick(id)}
        />
      ))}
    </div>
  );
}

/** Four slides that advance every 4 s and rest while the pointer is on them. */
export function OnBoardingCarousel() {
  const { t } = useTranslation();
  const slides = useMemo(() => getOnBoardingCarouselData(t), [t]);
  const [index, setIndex] = useState(CAROUSEL_FIRST_INDEX);
  const [hovered, setHovered] = useState(false);
  const count = useRef(slides.length);
  count.current = slides.length;

  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % count.current), hovered ? CAROUSEL_HOVERED_PERIOD_MS : CAROUSEL_PERIOD_MS);
    return () => clearInterval(timer);
  }, [hovered]);

  const toggleHovered = () => setHovered((current) => !current);
  return (
    <section className="onboarding-carousel">
      <div className="onboarding-carousel__logo" resource-id={ids.LOGO_ICON}>
        <ZorvikLogo />
      </div>
      <div className="onboarding-carousel__window">
        <div
          className="onboarding-carousel__strip"
          style={{ transform: `translateX(-${index * CAROUSEL_STEP_PX}px)` }}
          onMouseEnter={toggleHovered}
          onMouseLeave={toggleHovered}
        >
          {slides.map((slide) => (
            <OnBoardingCarouselItem key={slide.id} item={slide} />
          ))}
        </div>
      </div>
      <CarouselPoints sliderIds={slides.map((slide) => slide.id)} activePointIdx={index} onClick={setIndex} />
    </section>
  );
}
