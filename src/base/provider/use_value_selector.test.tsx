// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeSource } from '@platform/change/subscribable';
import { useValueSelector } from './use_value_selector';

class Model extends ChangeSource {
  a = 1;
  b = 'x';
  notify(): void {
    this.changed();
  }
}

afterEach(cleanup);

describe('useValueSelector', () => {
  it('rebuilds only when a selected value changes, though the selector makes a new list each time', () => {
    const model = new Model();
    let builds = 0;
    function View() {
      builds += 1;
      const [a, b] = useValueSelector(model, (m) => [m.a, m.b]);
      return <span>{`${String(a)}${String(b)}`}</span>;
    }
    const { container } = render(<View />);
    expect(builds).toBe(1);
    // The selector returns a fresh list here, but 1 and 'x' match the kept items under Object.is,
    // so the hook hands back the earlier list and no rebuild follows.
    act(() => model.notify());
    expect(builds).toBe(1);
    act(() => {
      // Set before notifying, since the selector reads the model in place; 'y' differs from the
      // kept 'x', so the new list replaces it.
      model.b = 'y';
      model.notify();
    });
    expect(builds).toBe(2);
    expect(container.textContent).toBe('1y');
  });
});
