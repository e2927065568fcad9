// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { useViewModel } from '../provider/provider_scope';
import { resetPageFramework } from '../testing/page_probe';
import { BaseViewModel } from '../view_model/base_view_model';
import { ComponentState } from './component_state';
import { StatefulComponent } from './StatefulComponent';

class SectionViewModel extends BaseViewModel {
  static override readonly typeName = 'SectionViewModel';
  constructor(
    context: ConstructorParameters<typeof BaseViewModel>[0],
    readonly label: string,
  ) {
    super(context);
  }
}

/**
 * Holds the view models in creation order, so index 0 belongs to "one" and index 1 to "two". It
 * lets the test read `disposed` on a view model whose component has already left the tree.
 */
const made: SectionViewModel[] = [];

class SectionState extends ComponentState<SectionViewModel> {
  static override readonly typeName = 'SectionState';
  constructor(readonly label: string) {
    super();
  }
  override initState(): void {
    const vm = SectionViewModel.create(this.context, this.label);
    made.push(vm);
    // Injecting before `super.initState()` follows the order `ComponentState` asks for. The
    // injector's providers are what `SectionLabel` looks the view model up in.
    this.setViewModel(vm);
    super.initState();
  }
}

function SectionLabel() {
  const vm = useViewModel(SectionViewModel);
  return <span data-testid="label">{vm.label}</span>;
}

function Section({ label }: { label: string }) {
  // The arrow is a new function on each render. The click renders `Holder` again, so a state
  // rebuilt for a new `createState` would push a third entry into `made` and fail the last
  // assertion.
  return <StatefulComponent createState={() => new SectionState(label)} view={SectionLabel} />;
}

function Holder() {
  const [showSecond, setShowSecond] = useState(true);
  return (
    <>
      <button data-testid="hide" onClick={() => setShowSecond(false)} />
      <Section label="one" />
      {showSecond && <Section label="two" />}
    </>
  );
}

beforeEach(() => {
  startTestHost();
  resetPageFramework();
  made.length = 0;
});

afterEach(cleanup);

describe('component state', () => {
  it('gives each placement its own view model and disposes only the removed one', () => {
    render(<Holder />);
    expect(screen.getAllByTestId('label').map((node) => node.textContent)).toEqual(['one', 'two']);
    fireEvent.click(screen.getByTestId('hide'));
    // Both view models have the same type, so the labels above already show that each lookup ends
    // at its own section. Here only the second, whose section was removed, may be disposed.
    expect(made.map((vm) => vm.disposed)).toEqual([false, true]);
  });
});
