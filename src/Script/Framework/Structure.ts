/**
 * The two small containers of the panel controller and the game tables: a stack and an
 * insertion-ordered key/value list.
 */

/** A last-in first-out list; the last item pushed is the top. */
export class Stack<T> {
  private items: T[] = [];

  push(item: T): void {
    this.items.push(item);
  }

  /** Removes and returns the top item; undefined when the stack is empty. */
  pop(): T | undefined {
    return this.items.pop();
  }

  size(): number {
    return this.items.length;
  }

  /** The top item, left in place; undefined when the stack is empty. */
  top(): T | undefined {
    return this.items.length > 0 ? this.items[this.items.length - 1] : undefined;
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  clear(): void {
    this.items = [];
  }

  toString(): string {
    return `Stack[${this.items.map((i) => String(i)).join(', ')}]`;
  }
}

/** Keys are compared by value: the text "1" and the number 1 are the same key. */
function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  if ((ta === 'string' && tb === 'number') || (ta === 'number' && tb === 'string')) return String(a) === String(b);
  return false;
}

/**
 * A key/value list in insertion order. Adding a key that is already there does nothing
 * (the old value stays); removing one moves the later entries up by one position.
 */
export class Dictionary<K, V> {
  private _count = 0;
  private keys: K[] = [];
  private values: V[] = [];

  /** Position of the key, searched from the front, or -1. */
  checkKeyId(key: K): number {
    for (let i = 0; i < this._count; i++) {
      if (sameKey(this.keys[i], key)) return i;
    }
    return -1;
  }

  containKey_D(key: K): boolean {
    return this.checkKeyId(key) !== -1;
  }

  /** Stores the pair at the end when the key is absent; never replaces a stored value. */
  add_D(key: K, value: V): void {
    if (this.containKey_D(key)) return;
    this.keys[this._count] = key;
    this.values[this._count] = value;
    this._count++;
  }

  remove_D(key: K): void {
    const index = this.checkKeyId(key);
    if (index === -1) return;
    this.keys.splice(index, 1);
    this.values.splice(index, 1);
    this._count--;
  }

  /** The value of the key; undefined when the key is absent. */
  get_D(key: K): V | undefined {
    const index = this.checkKeyId(key);
    return index === -1 ? undefined : this.values[index];
  }

  count_D(): number {
    return this._count;
  }

  /**
   * The key at a position, 0 being the oldest entry. Like an array read, a position outside
   * 0 .. count_D() - 1 gives undefined.
   */
  getKey_D(index: number): K {
    return this.keys[index];
  }
}
