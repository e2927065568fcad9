import { describe, expect, it } from 'vitest';
import { definePort } from './port';
import { runRegisteredResets } from './reset_registry';

interface Counter {
  count: number;
  label(): string;
  bump(): void;
}

class RealCounter implements Counter {
  count = 10;
  label(): string {
    return `real ${this.count}`;
  }
  bump(): void {
    this.count += 1;
  }
}

/**
 * Gives each port a new name (counter1, counter2, ...), as resets put a port back but never remove
 * its name.
 */
let n = 0;
function freshPort() {
  n += 1;
  return definePort<Counter>(`counter${n}`, () => ({ count: 0, label: () => 'stand-in', bump: () => undefined }));
}

describe('definePort', () => {
  it('answers with the stand-in until a member is installed, then forwards to its owner', () => {
    const port = freshPort();
    const facade = port.get();
    expect(facade.label()).toBe('stand-in');
    expect(port.standInMembers()).toEqual(['count', 'label', 'bump']);

    port.install({ label: () => 'partial' });
    expect(facade.label()).toBe('partial');
    expect(port.standInMembers()).toEqual(['count', 'bump']);
  });

  it('keeps a class instance whole: methods see its fields, writes reach it', () => {
    const port = freshPort();
    const real = new RealCounter();
    port.install(real);
    // Read off the facade and called bare, `bump` still raises the count from 10 to 11, because
    // the facade's getter binds it to the installed instance.
    const bump = port.get().bump;
    bump();
    expect(port.get().label()).toBe('real 11');
    // The facade is frozen, yet this write works: `count` is an accessor there, and its setter
    // assigns to the current owner.
    port.get().count = 3;
    expect(real.count).toBe(3);
    expect(port.standInMembers()).toEqual([]);
  });

  it('counts members installed as stand-ins as stand-ins until a real one replaces them', () => {
    const port = freshPort();
    port.installStandIn({ label: () => 'placeholder' });
    expect(port.get().label()).toBe('placeholder');
    expect(port.standInMembers()).toEqual(['count', 'label', 'bump']);
    port.install({ label: () => 'real' });
    expect(port.standInMembers()).toEqual(['count', 'bump']);
  });

  it('refuses an implementation with none of its members and a second port of one name', () => {
    const port = freshPort();
    expect(() => port.install({} as Partial<Counter>)).toThrow(/none of its members/);
    expect(() => definePort(port.name, () => ({}))).toThrow(/declared twice/);
  });

  it('is put back by the registered resets, with a fresh stand-in', () => {
    const port = freshPort();
    port.install(new RealCounter());
    port.get().count = 5;
    runRegisteredResets();
    expect(port.get().count).toBe(0);
    expect(port.standInMembers()).toHaveLength(3);
  });

  // A method read through the facade is kept bound between reads; every change of who answers must reach
  // the next read: a new owner (even one sharing the method through its class), the owner's own member
  // replaced, a reset.
  const anotherCounter = (count: number) => Object.assign(new RealCounter(), { count });
  it.each<[string, (port: ReturnType<typeof freshPort>, real: RealCounter) => void, string]>([
    ['a new implementation installed', (port) => port.install({ label: () => 'next' }), 'next'],
    ['another instance of the class installed', (port) => port.install(anotherCounter(20)), 'real 20'],
    [
      'the owner given another method',
      (_port, real) => {
        // The owner stays the same object here; only its `label` value differs from the remembered
        // one, which is enough to make the facade bind anew.
        real.label = () => 'next';
      },
      'next',
    ],
    [
      'the port reset',
      (port) => {
        runRegisteredResets();
        port.installStandIn({ label: () => 'next' });
      },
      'next',
    ],
  ])('hands out the same bound method until the answer changes: %s', (_case, change, expected) => {
    const port = freshPort();
    const real = new RealCounter();
    port.install(real);
    const first = port.get().label;
    // `toBe` compares identity, so binding on each read would fail here even though both functions
    // give the same text.
    expect(port.get().label).toBe(first);
    expect(first()).toBe('real 10');
    change(port, real);
    expect(port.get().label()).toBe(expected);
    // The method read before the change stays bound to the owner it came from.
    expect(first()).toBe('real 10');
  });
});
