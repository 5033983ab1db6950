/** One mounted page: its place on the endless strip and the item it shows. */
export interface PagerSlot {
  readonly virtualPage: number;
  readonly index: number;
}
