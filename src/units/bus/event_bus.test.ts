import { describe, expect, it } from 'vitest';
import { EventBus, bus } from './event_bus';
import { Events } from './events';

function recorder() {
  const calls: string[] = [];
  const cb = (name: string) => (arg?: unknown) => calls.push(arg === null ? name : `${name}:${JSON.stringify(arg)}`);
  return { calls, a: cb('A'), b: cb('B'), c: cb('C') };
}

describe('EventBus', () => {
  it('calls the listeners last added first, with the argument or null', () => {
    const b = new EventBus();
    const r = recorder();
    b.on('e', r.a);
    b.on('e', r.b);
    b.on('e', r.c);
    b.emit('e');
    b.emit('e', { x: 1 });
    expect(r.calls).toEqual(['C', 'B', 'A', 'C:{"x":1}', 'B:{"x":1}', 'A:{"x":1}']);
  });

  it('an emit without listeners does nothing and is not replayed to a later listener', () => {
    const r = recorder();
    bus.emit(Events.tokenLogin);
    bus.on(Events.tokenLogin, r.a);
    try {
      expect(r.calls).toEqual([]);
    } finally {
      bus.off(Events.tokenLogin, r.a);
    }
  });

  it.each<[string, (b: EventBus, r: ReturnType<typeof recorder>) => void, string[], number]>([
    ['off with an unregistered callback leaves the others', (b, r) => b.off('e', r.c), ['A', 'B', 'A'], 3],
    ['off with a callback removes its first occurrence only', (b, r) => b.off('e', r.a), ['A', 'B'], 2],
    ['off without a callback drops every listener', (b) => b.off('e'), [], 0],
    ['off of another event changes nothing', (b) => b.off('other'), ['A', 'B', 'A'], 3],
  ])('%s', (_case, act, expected, left) => {
    const b = new EventBus();
    const r = recorder();
    // The same callback added twice is called twice.
    b.on('e', r.a);
    b.on('e', r.b);
    b.on('e', r.a);
    act(b, r);
    b.emit('e');
    expect(r.calls).toEqual(expected);
    expect(b.count('e')).toBe(left);
  });

  it('removing the last callback drops the event; a later on starts a new list', () => {
    const b = new EventBus();
    const r = recorder();
    b.on('e', r.a);
    b.off('e', r.a);
    expect(b.count('e')).toBe(0);
    b.on('e', r.b);
    b.emit('e');
    expect(r.calls).toEqual(['B']);
  });

  it('an exception in a callback reaches the emitter and stops the remaining calls', () => {
    const b = new EventBus();
    const r = recorder();
    b.on('e', r.a);
    b.on('e', () => {
      throw new Error('boom');
    });
    expect(() => b.emit('e')).toThrow('boom');
    expect(r.calls).toEqual([]);
  });
});
