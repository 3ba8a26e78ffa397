/** A run of neighbouring entries of a list: `start` to `end` (not included), under an id of its own. */
export interface CardRun {
  id: number;
  start: number;
  end: number;
}

/**
 * Splits a long list of cards into runs of at most `size` neighbours, so that a change of the list
 * (a goods added at the end, one taken away) draws the run it happened in, not every card. A run
 * keeps its id while its entries stay together: a new entry joins the run before it while that
 * has room, else it starts a run; an entry found away from its run (the list was reordered) moves
 * into the run it now stands in.
 */
export class CardRuns<T extends object> {
  private readonly runOf = new WeakMap<T, number>();
  private nextId = 1;

  constructor(readonly size = 20) {}

  split(list: readonly T[]): CardRun[] {
    const runs: CardRun[] = [];
    const started = new Set<number>();
    let current: CardRun | undefined;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      const id = this.runOf.get(item);
      if (current && id === current.id) {
        current.end++;
        continue;
      }
      if (id !== undefined && !started.has(id)) {
        current = { id, start: i, end: i + 1 };
        started.add(id);
        runs.push(current);
        continue;
      }
      // New here, or away from its run: into the run before while it has room, else a new run.
      if (!current || current.end - current.start >= this.size) {
        current = { id: this.nextId++, start: i, end: i };
        started.add(current.id);
        runs.push(current);
      }
      this.runOf.set(item, current.id);
      current.end++;
    }
    return runs;
  }
}
