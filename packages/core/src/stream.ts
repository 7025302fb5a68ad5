// The one broadcast stream of the application (authentication state, sync
// state). Delivery: each event reaches its listeners in a microtask after the
// task that emitted it, never during it, so whoever changes the state has
// finished (and, for the router, committed the change) before listeners
// react. An event reaches the listeners registered when it was emitted and
// still registered when it is delivered; nothing is replayed to a listener
// that comes later. Once closed, the stream delivers nothing more.

export type Unsubscribe = () => void;

/** The listening side of a stream, to hand out without the power to emit or close. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
  readonly isClosed: boolean;
}

export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<{ readonly call: (event: T) => void }>();
  private closed = false;

  /** A read-only view of this stream. */
  readonly stream: EventStream<T>;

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

  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per call, so the same function can listen twice and stop twice.
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target.call(event);
        } catch (error) {
          // One failing listener must not starve the others; the error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
