/** Every combination of one value from each list, the first list varying slowest. */
export class CartesianProduct<T> {
  constructor(readonly lists: readonly (readonly T[])[]) {}

  permutations(): T[][] {
    const result: T[][] = [];
    this._generatePermutations(this.lists, result, 0, []);
    return result;
  }

  private _generatePermutations(lists: readonly (readonly T[])[], result: T[][], depth: number, prefix: T[]): void {
    if (depth === lists.length) {
      result.push(prefix);
      return;
    }
    for (const value of lists[depth]) this._generatePermutations(lists, result, depth + 1, [...prefix, value]);
  }
}
