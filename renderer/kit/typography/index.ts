export { Typography, typographyClasses } from './Typography';
export type { TypographyAlign, TypographyColor, TypographyFontStyle, TypographyProps, TypographySize, TypographyWeight } from './Typography';
export { keepEnd, StartCutText } from './StartCutText';
export type { StartCutTextProps } from './StartCutText';
