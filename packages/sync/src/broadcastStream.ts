/**
 * A stream of values for any number of listeners. A listener sees only values
 * added after it started listening; nothing is replayed. Once closed, the
 * stream delivers nothing more and drops every listener.
 */
export interface BroadcastStream<T> {
  /** Starts listening; the returned function stops. */
  listen(listener: (value: T) => void): () => void;
  readonly isClosed: boolean;
}

export class BroadcastStreamController<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  /** The listening side, to hand out without the power to add or close. */
  readonly stream: BroadcastStream<T>;

  constructor() {
    const listen = this.listen.bind(this);
    const isClosed = () => this.closed;
    this.stream = Object.freeze({
      listen,
      get isClosed() {
        return isClosed();
      },
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    // Wrapped so that one function listening twice counts as two listeners.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others; its
        // error still surfaces, outside the emitter.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
