/**
 * An immutable set of value references (`ChapterRef`, `VerseRef`, …) compared by their `key`,
 * since the built-in Set would compare them by identity.
 */
export class RefSet<T extends { readonly key: string }> implements Iterable<T> {
  private readonly byKey: ReadonlyMap<string, T>;

  constructor(refs: Iterable<T> = []) {
    const byKey = new Map<string, T>();
    for (const ref of refs) {
      if (!byKey.has(ref.key)) byKey.set(ref.key, ref);
    }
    this.byKey = byKey;
    Object.freeze(this);
  }

  static from<T extends { readonly key: string }>(refs: Iterable<T>): RefSet<T> {
    return new RefSet(refs);
  }

  static empty<T extends { readonly key: string }>(): RefSet<T> {
    return new RefSet<T>();
  }

  get size(): number {
    return this.byKey.size;
  }

  has(ref: { readonly key: string }): boolean {
    return this.byKey.has(ref.key);
  }

  hasKey(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The member with this key, if any. */
  get(key: string): T | undefined {
    return this.byKey.get(key);
  }

  /** Members in the order they were first added. */
  values(): IterableIterator<T> {
    return this.byKey.values();
  }

  keys(): IterableIterator<string> {
    return this.byKey.keys();
  }

  toArray(): T[] {
    return [...this.byKey.values()];
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.byKey.values();
  }

  /** A new set that also holds `ref`. */
  with(ref: T): RefSet<T> {
    return this.has(ref) ? this : new RefSet([...this.byKey.values(), ref]);
  }

  /** A new set without the member keyed like `ref`. */
  without(ref: { readonly key: string }): RefSet<T> {
    if (!this.has(ref)) return this;
    return new RefSet([...this.byKey.values()].filter((member) => member.key !== ref.key));
  }

  /** Same members by key, regardless of order. */
  equals(other: unknown): boolean {
    if (!(other instanceof RefSet) || other.size !== this.size) return false;
    for (const key of this.byKey.keys()) {
      if (!other.hasKey(key)) return false;
    }
    return true;
  }

  toString(): string {
    return `RefSet(${[...this.byKey.values()].join(', ')})`;
  }
}
