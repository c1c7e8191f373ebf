/*
 * Checks two building blocks through minimal examples: a counter for the state holder and a
 * counted factory for the service registry.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { ServiceRegistry, ServiceToken } from './service_registry';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

describe('Cubit', () => {
  it('tells listeners of each new state and ignores emits after close', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.inc();
    c.inc();
    c.close();
    c.inc();
    // The starting 0 is absent because subscribing does not replay the current state. The third
    // inc comes after close, so emit drops it and the state stays 2 too.
    expect(seen).toEqual([1, 2]);
    expect(c.state).toBe(2);
  });
});

describe('ServiceRegistry', () => {
  it('creates a lazy singleton once, at first resolution', () => {
    const sl = new ServiceRegistry();
    const token = new ServiceToken<{ n: number }>('Thing');
    let made = 0;
    sl.registerLazySingleton(token, () => ({ n: ++made }));
    expect(made).toBe(0);
    expect(sl.get(token)).toBe(sl.get(token));
    expect(made).toBe(1);
  });
});
