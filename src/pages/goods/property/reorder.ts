/** Moves the item at `from` so that it stands at `to` (a position counted before the move). */
export function moveInList<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
}

/** Moves a row of a reorderable list and numbers every row's `orderNo` from 1 by position. */
export function reorderRows<T extends { orderNo?: number }>(list: T[], from: number, to: number): T[] {
  moveInList(list, from, to);
  list.forEach((item, i) => {
    item.orderNo = i + 1;
  });
  return list;
}
