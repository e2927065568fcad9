// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installRouterAnswers } from '@host/bridges/router_answers';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { RouteHistoryStandIn } from '@/base/ports/route_history_port';
import { DEV_START_LABELS } from './dev_start_labels';
import { DEV_SECOND_URL, DEV_START_URL } from '@/router/routes/page_urls';
import { devStartPages } from './DevStartPage';

/**
 * Assigned anew before each test; routerLines reads the log of whichever host is current.
 */
let host: SubstituteHost;

/**
 * Runs three rounds of one frame followed by a channel flush, so work that one round starts can
 * finish in a later one. Each round sits inside act, so React has applied its updates before the
 * next begins.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      FrameScheduler.instance.runFrame();
      await flushChannels();
    });
  }
}

/**
 * The text may stand anywhere in the message, not just at its end. A test that needs the end
 * filters again, as the dispose check below does.
 */
const routerLines = (suffix: string) =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'Router' && line.msg.includes(suffix))
    .map((line) => line.msg);

/**
 * Both pages use the same test id and a covered page stays in the document, so the two hidden
 * filters are what single out the visible one.
 */
const shownRoute = () =>
  document.querySelector('[data-container]:not([hidden]) [data-route]:not([hidden]) [data-testid="dev-start-page"]');

async function startAndPush(): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  HybridContainer.instance.addNavigatorObserver(new RouteHistoryStandIn());
  await act(async () => {
    void HybridContainer.instance.open(DEV_START_URL, null, { openInNewContainer: true });
  });
  await settle();
  // Needs the settled start page: getByRole throws when no button, or more than one, has this
  // name.
  fireEvent.click(screen.getByRole('button', { name: DEV_START_LABELS.openSecondPage }));
  await settle();
}

beforeEach(() => {
  host = startTestHost({ platform: 'android' });
  installRouterAnswers(host);
  resetPageFramework();
  // Registration follows the reset, so the reset cannot undo it.
  for (const entry of devStartPages) PageRegistry.instance.register(entry);
});

// Unmounts the rendered tree, so the document-wide queries of the next test cannot find old pages.
afterEach(cleanup);

describe('development start pages', () => {
  it('shows the start page with its route and parameters, and pushes the second page once', async () => {
    await startAndPush();
    expect(shownRoute()?.getAttribute('data-route')).toBe(DEV_SECOND_URL);
    // textContent joins key and value without a gap: the pushed parameter "from" is followed
    // directly by the start URL.
    expect(shownRoute()?.querySelector('[data-testid="dev-route-params"]')?.textContent).toBe(`from${DEV_START_URL}`);
    // The start page is now covered, so it is looked up by its route and not through shownRoute.
    const start = document.querySelector(`[data-route="${DEV_START_URL}"] [data-testid="dev-route-params"]`);
    // The page was opened with null arguments, yet two parameters appear. The container number is
    // matched as digits only, so the test does not depend on how many containers were opened
    // before.
    expect(start?.textContent).toMatch(/^\$identifiercontainer_\d+\$libraryUriweft:\/\/page\/devStart$/);
    expect(routerLines(`${DEV_SECOND_URL} pageDidAppear`)).toHaveLength(1);
    expect(routerLines(`${DEV_START_URL} pageDidDisappear`)).toHaveLength(1);
    expect(HybridContainer.instance.topContainer!.navigator!.routes.map((route) => route.name)).toEqual([
      DEV_START_URL,
      DEV_SECOND_URL,
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the on-page back control',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: DEV_START_LABELS.back }));
      },
    ],
    ['the system back key', () => BackKey.press()],
  ])('goes back to the start page with %s', async (_name, goBack) => {
    await startAndPush();
    await act(goBack);
    await settle();
    expect(shownRoute()?.getAttribute('data-route')).toBe(DEV_START_URL);
    expect(HybridContainer.instance.topContainer!.navigator!.routes).toHaveLength(1);
    // Both pages have a state of this type, so exactly one dispose line shows that the second
    // page's state went and the start page's stayed.
    expect(routerLines('DevStartState').filter((msg) => msg.endsWith(' dispose'))).toHaveLength(1);
    // One appearance comes from opening the page, the other from returning to it.
    expect(routerLines(`${DEV_START_URL} pageDidAppear`)).toHaveLength(2);
    // With one route left, canGoBack is false and the control is not drawn.
    expect(screen.queryByRole('button', { name: DEV_START_LABELS.back })).toBeNull();
  });

  it('keeps the start page when the back key is pressed on it', async () => {
    await startAndPush();
    await act(() => BackKey.press());
    // The first press pops the second page; this one meets the start page as the only route and
    // must leave its container open.
    await act(() => BackKey.press());
    await settle();
    expect(HybridContainer.instance.containers).toHaveLength(1);
    expect(shownRoute()?.getAttribute('data-route')).toBe(DEV_START_URL);
  });
});
