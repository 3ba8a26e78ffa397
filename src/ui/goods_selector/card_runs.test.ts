/*
 * Checks how CardRuns cuts a list into runs and which run ids survive a change. The cases split a
 * list, edit the same array in place and split it again with the same instance, since ids are
 * remembered per entry object.
 */
import { describe, expect, it } from "vitest";
import { CardRuns } from "./card_runs";

type Item = { n: number };
/**
 * Each call creates new objects, which CardRuns treats as unknown entries even when the numbers
 * repeat.
 */
const items = (count: number, from = 0): Item[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));
/** Each run as its entries' numbers. */
const shape = (list: Item[], runs: CardRuns<Item>) =>
  runs.split(list).map((r) => ({ id: r.id, items: list.slice(r.start, r.end).map((x) => x.n) }));
/**
 * The upper bound is excluded: range(4, 8) gives 4, 5, 6, 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("CardRuns", () => {
  it("cuts a new list into full runs and a last one", () => {
    const runs = new CardRuns<Item>(4);
    expect(shape(items(10), runs)).toEqual([
      { id: 1, items: [0, 1, 2, 3] },
      { id: 2, items: [4, 5, 6, 7] },
      { id: 3, items: [8, 9] },
    ]);
  });

  it.each([
    [
      "an entry added at the end joins the last run",
      (l: Item[]) => l.push({ n: 10 }),
      [range(0, 4), range(4, 8), [8, 9, 10]],
    ],
    [
      "an entry taken from the middle shrinks its run alone",
      (l: Item[]) => l.splice(5, 1),
      [range(0, 4), [4, 6, 7], [8, 9]],
    ],
    [
      "an entry moved to the end moves into the last run",
      (l: Item[]) => l.push(...l.splice(1, 1)),
      [[0, 2, 3], range(4, 8), [8, 9, 1]],
    ],
    [
      "entries added after a full last run start a run",
      (l: Item[]) => {
        // Removing 8 and 9 leaves two full runs of four. Of the five new entries, 10 to 13 fill a
        // new run and 14 starts another.
        l.splice(8, 2);
        l.push(...items(5, 10));
      },
      [range(0, 4), range(4, 8), range(10, 14), [14]],
    ],
  ])("%s; the other runs keep their ids", (_name, change, expected) => {
    const runs = new CardRuns<Item>(4);
    const list = items(10);
    // This first split assigns the ids; without it there would be nothing to compare.
    const before = shape(list, runs);
    change(list);
    const after = shape(list, runs);
    expect(after.map((r) => r.items)).toEqual(expected);
    // Only the first two runs are compared, as the last one may be replaced.
    const kept = Math.min(before.length, 2);
    expect(after.slice(0, kept).map((r) => r.id)).toEqual(before.slice(0, kept).map((r) => r.id));
  });

  it("always covers the whole list in order", () => {
    const runs = new CardRuns<Item>(3);
    const list = items(8);
    runs.split(list);
    list.reverse();
    list.splice(2, 0, ...items(4, 100));
    const parts = runs.split(list);
    expect(parts.flatMap((r) => list.slice(r.start, r.end))).toEqual(list);
    // Each run must start where the one before it ended, which rules out gaps and overlaps.
    expect(parts.every((r, i) => r.start === (i === 0 ? 0 : parts[i - 1].end))).toBe(true);
    expect(new Set(parts.map((r) => r.id)).size).toBe(parts.length);
  });
});
