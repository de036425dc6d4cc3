import { deepEqual } from './deepEqual';

export type Listener<T> = (next: T, previous: T) => void;

/**
 * Holds one immutable value. Publishing a value equal by value to the current one changes nothing,
 * so listeners only see real transitions.
 */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  publish(next: T): void {
    if (this.disposed || deepEqual(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    for (const l of [...this.listeners]) l(next, previous);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; later publishes are ignored (the owning screen has gone). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
