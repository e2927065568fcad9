/*
 * Checks how registered pages become routes and how open requests reach the hybrid container.
 * Every test starts after an app reset, so pages registered in one do not leak into the next.
 * Builders record the settings they get, and routes are built by hand, without rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { startTestHost } from '@host/testing/test_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PageRegistry } from './page_registry';

/**
 * Looked up on every call, because a reset drops the singleton and a stored reference would still
 * show the old pages.
 */
const pages = () => PageRegistry.instance;

beforeEach(() => {
  startTestHost();
  resetAppForTest();
});

describe('page registry', () => {
  it('keeps the route factory sorted by URL and builds pages with the settings unchanged', () => {
    const built: unknown[] = [];
    for (const url of ['weft://page/login', 'weft://page/address']) {
      // Login goes in first, so the address-before-login order expected below comes from the sort
      // in `register`.
      pages().register({ url, openInNewContainer: false, builder: (settings) => built.push(settings) });
    }
    expect(pages().entries.map((entry) => entry.url)).toEqual(['weft://page/address', 'weft://page/login']);
    void HybridContainer.instance.open('weft://page/login', { a: 1 });
    const container = HybridContainer.instance.topContainer!;
    const route = container.navigator!.topRoute!;
    route.builder({ route, navigator: container.navigator!, container });
    expect(built).toEqual([container.settings]);
  });

  it('gives an unregistered name no route, and a route without arguments an empty map of settings', () => {
    const seen: unknown[] = [];
    pages().register({ url: 'weft://page/a', openInNewContainer: false, builder: (settings) => seen.push(settings) });
    expect(pages().onGenerateRoute({ name: 'weft://page/none', arguments: null })).toBeNull();
    expect(pages().entryOf('weft://page/none')).toBeNull();
    // Undefined arguments fall back to {} when the route's builder runs, so the page never
    // receives undefined.
    const route = pages().onGenerateRoute({ name: 'weft://page/a', arguments: undefined })!;
    route.builder({ route, navigator: null as never, container: null });
    expect(seen).toEqual([{}]);
  });

  it('always opens a new container with "openInNewContainer": true', () => {
    // The stub keeps containers from opening and records the arguments; omitted args arrive as
    // null, and `openNative` passes no options.
    const open = vi.spyOn(HybridContainer.instance, 'open').mockResolvedValue(null);
    void pages().openInNewContainer('weft://page/a');
    void pages().openNative('native://page/x', { k: 'v' });
    expect(open.mock.calls).toEqual([
      ['weft://page/a', null, { openInNewContainer: true }],
      ['native://page/x', { k: 'v' }],
    ]);
  });

  it('forgets every page on the app reset', () => {
    pages().register({ url: 'weft://page/a', openInNewContainer: false, builder: () => null });
    resetAppForTest();
    expect(pages().entries).toEqual([]);
  });
});
