import { find, isRegistered, put, resetRegistry, whenRegistered } from './registry';
import { ever, Rx } from './Rx';

describe('Rx', () => {
  it('notifies on the first assignment whatever the value, then only on changes', () => {
    const rx = new Rx(false);
    const seen: boolean[] = [];
    ever(rx, (v) => seen.push(v));
    rx.value = false; // first assignment, same value: notifies
    rx.value = false; // no change
    rx.value = true;
    rx.value = true;
    rx.value = false;
    expect(seen).toEqual([false, true, false]);
  });

  it('treats NaN as equal to itself and stops after unsubscribe', () => {
    const rx = new Rx(Number.NaN);
    const seen: number[] = [];
    const off = ever(rx, (v) => seen.push(v));
    rx.value = Number.NaN;
    rx.value = Number.NaN;
    off();
    rx.value = 3;
    expect(seen).toHaveLength(1);
  });
});

describe('registry', () => {
  afterEach(resetRegistry);
  class Counter {
    inits = 0;
    onInit() {
      this.inits += 1;
    }
  }
  it('runs onInit once and keeps the first instance', () => {
    const a = put(new Counter());
    const b = put(new Counter());
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
    expect(find(Counter)).toBe(a);
    expect(isRegistered(Counter)).toBe(true);
  });
  it('find of a missing controller throws', () => {
    expect(() => find(Counter)).toThrow('Counter is not registered');
  });
  it('tells a waiter of the registration once, after onInit, or at once when it happened before', () => {
    const seen: string[] = [];
    whenRegistered(Counter, (c) => seen.push(`first after ${c.inits} init`));
    const cancelled = whenRegistered(Counter, () => seen.push('cancelled'));
    cancelled();
    const counter = put(new Counter());
    put(new Counter());
    whenRegistered(Counter, (c) => seen.push(c === counter ? 'late, same instance' : 'late, another'));
    expect(seen).toEqual(['first after 1 init', 'late, same instance']);
  });
});
