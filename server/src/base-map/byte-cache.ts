/**
 * Values by key, each of a known size in bytes, the least recently used dropped first once their bytes pass `maxBytes`. What
 * is being made is shared by every caller that asks for it meanwhile, and counted once it is
 * done; a failure is not kept.
 */
export class ByteCache<K, V> {
  private readonly kept = new Map<K, V>();
  private readonly making = new Map<K, Promise<V>>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  /** The bytes kept now. */
  get size(): number {
    return this.bytes;
  }

  get(key: K, make: () => Promise<V>): Promise<V> {
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this.making.get(key);
    if (pending) return pending;
    const made = make().then(
      (value) => {
        this.making.delete(key);
        this.keep(key, value);
        return value;
      },
      (error: unknown) => {
        this.making.delete(key);
        throw error;
      },
    );
    this.making.set(key, made);
    return made;
  }

  private keep(key: K, value: V) {
    const size = this.sizeOf(value);
    if (size > this.maxBytes) return;
    this.kept.set(key, value);
    this.bytes += size;
    for (const [oldKey, oldValue] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldKey);
      this.bytes -= this.sizeOf(oldValue);
    }
  }
}
