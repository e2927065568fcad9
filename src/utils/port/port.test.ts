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
    const bump = port.get().bump;
    bump();
    expect(port.get().label()).toBe('real 11');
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
});
