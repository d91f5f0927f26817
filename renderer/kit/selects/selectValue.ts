/** One choice of a select or radio row; lists held by the drop-down also carry their tick. */
export interface SelectValue {
  id: string | number;
  value: string;
  isCheked?: boolean;
}
