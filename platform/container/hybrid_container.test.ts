/*
 * Drives a fresh container host through opening, closing and back presses, and checks the order of
 * its lifecycle reports and the values its promises complete with. Before each test the host is
 * replaced, two pages are registered, and a listener starts writing each report into a shared list
 * as lifecycle plus page name. Stack changes and reports happen synchronously inside open and
 * close, so those are checked without waiting; results and back presses are promises and are
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackKey } from '../lifecycle/back_key';
import { type ContainerLifecycle, HybridContainer } from './hybrid_container';
import { PageRoute } from './navigator';

let host: HybridContainer;
let reports: string[];

const page = () => null;

beforeEach(() => {
  // The reset also points the back key's handler at the new host, which the tests that press the
  // key depend on.
  host = HybridContainer.resetForTest();
  host.registerPageBuilders({ 'weft://page/a': page, 'weft://page/b': page });
  // Only pushNamed needs this factory: open builds its routes from the registered builders.
  host.setRouteFactory((settings) => (settings.name === 'weft://page/b' ? new PageRoute(settings, page) : null));
  reports = [];
  host.addContainerLifecycleListener((lifecycle: ContainerLifecycle, container) =>
    reports.push(`${lifecycle} ${container.pageName}`),
  );
});

describe('containers', () => {
  it('reports a new container over an old one: init, the old one leaving, then the new one appearing', () => {
    void host.open('weft://page/a');
    void host.open('weft://page/b', null, { openInNewContainer: true });
    expect(reports).toEqual([
      'init weft://page/a',
      'appear weft://page/a',
      'init weft://page/b',
      'willDisappear weft://page/a',
      'disappear weft://page/a',
      'appear weft://page/b',
    ]);
  });

  it('closing the top container shows the one below before destroying it, and completes its result', async () => {
    void host.open('weft://page/a');
    const result = host.open('weft://page/b', null, { openInNewContainer: true });
    // Opening the pages has already added six reports, two for the first and four for the second;
    // emptying the list leaves those of the close.
    reports.length = 0;
    host.closeContainer(host.topContainer!, 'done');
    expect(reports).toEqual([
      'willDisappear weft://page/b',
      'disappear weft://page/b',
      'appear weft://page/a',
      'destroy weft://page/b',
    ]);
    await expect(result).resolves.toBe('done');
  });

  it('gives every container settings with its URL and unique id', () => {
    void host.open('weft://page/a', { id: 7 });
    const settings = host.topContainer!.settings;
    expect(settings).toMatchObject({ id: 7, $libraryUri: 'weft://page/a' });
    expect(settings.$identifier).toBe(host.topContainer!.uniqueId);
  });

  it('opens a URL without a builder as a host page', async () => {
    void host.open('weft://page/a');
    const result = host.open('native://page/web_page', { url: 'x' });
    expect(host.topContainer!.isNative).toBe(true);
    // A host page has no navigator to ask, so back closes its container at once with null.
    await BackKey.press();
    await expect(result).resolves.toBeNull();
    expect(host.topContainer!.pageName).toBe('weft://page/a');
  });
});

describe('back key', () => {
  it('pops inside the navigator first, then closes the container, and leaves the last page to the host', async () => {
    let exits = 0;
    host.onExitRequest = () => (exits += 1);
    void host.open('weft://page/a');
    const pushed = host.topContainer!.navigator!.pushNamed('weft://page/b');
    await BackKey.press();
    await expect(pushed).resolves.toBeNull();
    expect(host.topContainer!.navigator!.routes).toHaveLength(1);
    // One route and one container are left, so back calls onExitRequest instead of closing.
    await BackKey.press();
    expect(host.containers).toHaveLength(1);
    expect(exits).toBe(1);
  });

  it('keeps the route when a guard says no', async () => {
    void host.open('weft://page/a');
    void host.topContainer!.navigator!.pushNamed('weft://page/b');
    const top = host.topContainer!.navigator!.topRoute!;
    top.addScopedWillPopCallback(() => false);
    await BackKey.press();
    // The same route object on top shows it was neither popped nor replaced.
    expect(host.topContainer!.navigator!.topRoute).toBe(top);
  });
});
