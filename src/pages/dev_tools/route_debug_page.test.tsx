// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { RouteDebugPage } from './RouteDebugPage';
import { ROUTE_DEBUG_ACTIONS, RouteDebugPageState } from './route_debug_page_state';

afterEach(() => {
  // Unmounting also brings the process-wide open count back down; a page left mounted would start
  // the next test at a higher depth.
  cleanup();
});

/** The titles of the open route test pages, in the order they were opened. */
const titles = () =>
  screen.getAllByTestId('route-debug-page').map((page) =>
    page
      .querySelector('header')
      ?.textContent?.replace(/\u200b/g, '')
      .trim(),
  );

describe('the route test page', () => {
  it('titles each page with the nesting depth, from 1, and counts down as pages close', () => {
    expect(RouteDebugPageState.openCount).toBe(0);
    const first = render(<RouteDebugPage context={new PageContext(null, null)} />);
    expect(titles()).toEqual(['router test 1']);
    const second = render(<RouteDebugPage context={new PageContext(null, null)} />);
    // Both titles read the one shared count, and the first page renders again when the second
    // opens, so it does not keep its "router test 1".
    expect(titles()).toEqual(['router test 2', 'router test 2']);
    second.unmount();
    expect(titles()).toEqual(['router test 1']);
    first.unmount();
    expect(RouteDebugPageState.openCount).toBe(0);
  });

  it('offers the eight buttons in order', () => {
    render(<RouteDebugPage context={new PageContext(null, null)} />);
    // This check ignores order and allows further buttons on the page, so it only proves that each
    // label is present. The order is checked on the action table itself below.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(ROUTE_DEBUG_ACTIONS.map(([label]) => label)),
    );
    expect(ROUTE_DEBUG_ACTIONS.map(([label]) => label)).toEqual([
      'popToHome',
      'popToRoot',
      'push to native',
      'push to native webview',
      'popUntil goods detail page',
      'popUntil native page',
      'popUntil no page',
      'popUntil root page',
    ]);
  });
});
