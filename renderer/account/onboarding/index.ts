export { OnBoardingAccountScreen } from './OnBoardingAccountScreen';
export { CarouselPoints, OnBoardingCarousel, OnBoardingCarouselItem } from './OnBoardingCarousel';
export { getOnBoardingCarouselData } from './carouselData';
export { fetchLegalDocumentText, TermsAndConditionsModal } from './TermsAndConditionsModal';
