/** Two values passed as one. */
export class KeyValuePair<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  getKey(): K {
    return this.key;
  }

  getValue(): V {
    return this.value;
  }
}

/** Three values passed as one; its text form is "(first, second, third)". */
export class KeyValueTriple<A, B, C> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
  ) {}

  getFirst(): A {
    return this.first;
  }

  getSecond(): B {
    return this.second;
  }

  getThird(): C {
    return this.third;
  }

  toString(): string {
    const t = (v: unknown) => (v === undefined || v === null ? "null" : String(v));
    return `(${t(this.first)}, ${t(this.second)}, ${t(this.third)})`;
  }
}
