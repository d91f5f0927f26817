/** Multicast slot of a module: its id and whether a group is stored there. */
export interface MulticastCell {
  id: string | number;
  isEmptyCell: boolean;
}
