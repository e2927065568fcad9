/*
 * Covers the life of a view model from init to dispose, the check for an active context, and the
 * injector that owns view models. Much of it is observed through the lines printed with
 * console.debug, which each test collects in a fresh list. Calls to the user interface are caught
 * by mocks installed in uiPort, and warnings are read from the test host's log records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type ContextOwner, PageContext, checkStateIsActive } from '../context/page_context';
import { uiPort } from '../ports/ui_port';
import { ProviderInjector } from '../provider/provider_injector';
import { BaseViewModel } from './base_view_model';

class CounterViewModel extends BaseViewModel {
  static override readonly typeName = 'CounterViewModel';
  /**
   * Field initialisers and the start argument are set only after super() returns. An init run from
   * the base constructor would therefore leave "unset" here, so reading 5 proves that init ran
   * later.
   */
  seenInInit: unknown = 'unset';

  constructor(
    context: PageContext | null,
    readonly start: number,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    this.seenInInit = this.start;
  }
}

class OtherViewModel extends BaseViewModel {
  static override readonly typeName = 'OtherViewModel';
}

let host: SubstituteHost;
let lines: string[];

beforeEach(() => {
  host = startTestHost();
  lines = [];
  // The mock also keeps the lines out of the test output.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
  // Drops what an earlier test installed, so its mocks cannot receive calls from the next one.
  uiPort.reset();
});

describe('change notifier', () => {
  it('runs init once, after the arguments are stored, and prints its provider lines', () => {
    const vm = CounterViewModel.create(null, 5);
    vm.runInit();
    expect(vm.seenInInit).toBe(5);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.notifyListeners();
    vm.dispose();
    // Notifying after dispose is allowed: it still prints its line but no longer reaches the
    // listener, which stays at one call.
    vm.notifyListeners();
    expect(listener).toHaveBeenCalledOnce();
    // The number after "@" differs between instances, so the prefix is taken from the first line
    // and reused for the others.
    const prefix = lines[0].replace(/ init$/, '');
    expect(prefix).toMatch(/^\[CorvoProvider\] CounterViewModel@\d+$/);
    expect(lines).toEqual([
      `${prefix} init`,
      `${prefix} notifyListeners`,
      `${prefix} dispose`,
      `${prefix} notifyListeners`,
    ]);
  });

  it('a disposed view model whose loading was shown notifies once during dispose and nobody hears it', () => {
    const hide = vi.fn();
    uiPort.install({ hideLoadingOverlay: hide });
    const owner: ContextOwner = { mounted: true };
    const vm = BaseViewModel.create(new PageContext(owner, null));
    vm.showLoading({ notify: false });
    const listener = vi.fn();
    vm.addListener(listener);
    // Forgets the lines printed so far, so the count below covers dispose alone.
    lines.length = 0;
    // The base dispose runs first and drops the listeners; then hideLoading sees loadingShown
    // still true, hides the overlay and notifies. That order gives one printed line and no
    // listener call.
    vm.dispose();
    expect(lines.filter((line) => line.endsWith(' notifyListeners'))).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledOnce();
    expect(vm.context).toBeNull();
    expect(vm.isContextActive).toBe(false);
  });

  it('a loading shown as not dismissible blocks back until hidden; without a context nothing is shown', () => {
    const showLoadingOverlay = vi.fn();
    uiPort.install({ showLoadingOverlay });
    const vm = BaseViewModel.create(null);
    // Both flags are set before the context check returns early, so they change even though no
    // overlay is requested.
    vm.showLoading({ dismissible: false });
    expect([vm.loadingShown, vm.loadingBlocksBack]).toEqual([true, true]);
    expect(showLoadingOverlay).not.toHaveBeenCalled();
    vm.hideLoading();
    expect([vm.loadingShown, vm.loadingBlocksBack]).toEqual([false, false]);
  });

  it('shows a toast on an explicit context after its own was cleared', () => {
    const shown = vi.fn();
    uiPort.install({ showToast: shown });
    const vm = BaseViewModel.create(null);
    // Neither an own nor a passed context exists, so this text is dropped and only "hello" reaches
    // the port.
    vm.showToast('nothing');
    const other = new PageContext(null, null);
    vm.showToast('hello', { context: other });
    expect(shown.mock.calls).toEqual([[other, 'hello']]);
  });
});

describe('checkStateIsActive', () => {
  // A context without an owner counts as active, because there is no state that could be gone. Of
  // the three checks only the one with an unmounted owner warns, and its message carries the
  // owner's toString text.
  it('is false for no context, true for a stateless one, and false with one warning for a gone state', async () => {
    const owner = { mounted: false, toString: () => 'GonePageState#1' };
    expect(checkStateIsActive(null)).toBe(false);
    expect(checkStateIsActive(new PageContext(null, null))).toBe(true);
    expect(checkStateIsActive(new PageContext(owner, null))).toBe(false);
    // Log lines reach the host's records through channels, so they are flushed before being read.
    await flushChannels();
    const warnings = host.records.logs.all().filter((line) => line.level === 'e' || line.level === 'w');
    expect(warnings).toEqual([
      { level: 'w', tag: 'Weft', msg: 'checkStateIsActive is false, context: GonePageState#1' },
    ]);
  });
});

describe('provider injection', () => {
  it('adds nothing for no view model and finds each injected one by type in order', () => {
    const injector = new ProviderInjector();
    injector.inject(null);
    expect(lines).toEqual([]);
    const counter = CounterViewModel.create(null, 1);
    const other = OtherViewModel.create(null);
    injector.inject(counter);
    injector.inject(other);
    expect(injector.ownOf(OtherViewModel)).toBe(other);
    // Both view models extend BaseViewModel, so a lookup by the base type matches either; the one
    // injected first wins, here the counter.
    expect(injector.ownOf(BaseViewModel)).toBe(counter);
    expect(lines.filter((line) => line.endsWith(' injected'))).toHaveLength(2);
  });

  it('disposes every injected notifier exactly once, read or not, also one injected twice', () => {
    const injector = new ProviderInjector();
    const vm = CounterViewModel.create(null, 1);
    const dispose = vi.spyOn(vm, 'dispose');
    injector.inject(vm);
    // The same instance is registered again under its base type, so disposal has to go by instance
    // and not by entry. The second disposeProviders call must find nothing left to dispose.
    injector.inject(vm, BaseViewModel);
    injector.disposeProviders();
    injector.disposeProviders();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
