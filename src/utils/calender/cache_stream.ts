/**
 * A value stream that remembers its last present value, so that a view that starts listening late still
 * shows it.
 */
export class CacheStream<T> {
  private readonly _listeners = new Set<(value: T | undefined) => void>();
  private _latest: T | undefined;
  private _closed = false;

  get latestValue(): T | undefined {
    return this._latest;
  }

  add(value: T | undefined): void {
    if (this._closed) return;
    if (value !== undefined && value !== null) this._latest = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  /** Listens until the answer is called. */
  listen(listener: (value: T | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
