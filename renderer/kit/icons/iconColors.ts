/** The colour roles that icon code and icon users pick; every other colour belongs to the artwork. */
export const ICON_COLORS = {
  neutralGrey: '#A7A7A7',
  darkGrey: '#747474',
  brandGreen: '#00AD5A',
  hintGreen: '#00ad5a',
  errorRed: '#E91C40',
  infoBlue: '#006AC6',
  warningYellow: '#F9B506',
  white: 'white',
  darkSurface: '#27282a',
  darkMark: '#454549',
  /** The hover colour of close crosses. */
  lightGrey: '#D4D4D4',
} as const;
