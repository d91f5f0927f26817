export { Banner, CounterForInputs, Pill, splitByOccurrences, TextWithHighlights } from './labels';
export type { BannerProps, CounterForInputsProps, PillProps, TextWithHighlightsProps } from './labels';
export { SearchForm, SearchFormIconPosition } from './SearchForm';
export type { SearchFormProps } from './SearchForm';
export { TextField } from './TextField';
export type { TextFieldProps, TextFieldSize } from './TextField';
