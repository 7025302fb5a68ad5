// A broadcast stream of events. Each event is delivered in a microtask after
// the task that emitted it, never during it: whoever changes the state has
// finished (and, for the router, committed the change) before listeners react.
// An event reaches the listeners registered when it was emitted and still
// registered when it is delivered.

export type Unsubscribe = () => void;

export interface EventStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
}

export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<{ readonly call: (event: T) => void }>();
  private closed = false;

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
