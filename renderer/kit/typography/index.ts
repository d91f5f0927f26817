export { Typography, typographyClasses } from './Typography';
export type {
  TypographyAlign,
  TypographyColor,
  TypographyFontStyle,
  TypographyProps,
  TypographySize,
  TypographyWeight,
} from './Typography';
