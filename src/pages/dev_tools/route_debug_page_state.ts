import type { PageContext } from '@/base/context/page_context';
import { Router } from '@/router/router';
import { webUrlManager } from '@/router/web_url_manager';
import { ChangeSource } from '@platform/change/subscribable';

/**
 * The route test page: a plain page (no page state of the framework, no statistics, no floating button of
 * its own). The open count is process-wide: up with each page, down when it closes, so the title shows
 * the nesting depth.
 */
export class RouteDebugPageState {
  static openCount = 0;
  /** Tells the open pages that the count changed (each title shows it at its next build). */
  static readonly changes = new (class extends ChangeSource {
    tell(): void {
      this.changed();
    }
  })();

  /** The title as of this build. */
  static title(): string {
    return `router test ${RouteDebugPageState.openCount}`;
  }

  static opened(): void {
    RouteDebugPageState.openCount += 1;
    RouteDebugPageState.changes.tell();
  }

  static closed(): void {
    RouteDebugPageState.openCount -= 1;
    RouteDebugPageState.changes.tell();
  }
}

export const NATIVE_ROUTE_DEBUG = 'native://page/test/route_debug';

/** The web SDK test page on a web host, with the in-browser console on and sharing. */
export const sdkTestUrlOn = (webHost: string): string => `${webHost}/test/sdk?vconsole=1&share=1`;

/** The web SDK test page on the dev web host. */
export const sdkTestUrl = (): string => sdkTestUrlOn(webUrlManager().devWebHost);

/** The eight buttons in order: their labels and what each does with the page's own context. */
export const ROUTE_DEBUG_ACTIONS: readonly (readonly [string, (context: PageContext) => Promise<unknown>])[] = [
  ['popToHome', () => Router.popToHome(Router.liveContext(), 'weft://page/home')],
  ['popToRoot', () => Router.popToRoot()],
  ['push to native', (context) => Router.push(context, NATIVE_ROUTE_DEBUG)],
  ['push to native webview', (context) => Promise.resolve(Router.openWebPage(context, sdkTestUrl(), null, false))],
  ['popUntil goods detail page', (context) => Router.popUntil(context, 'weft://page/Goodsdetail')],
  ['popUntil native page', (context) => Router.popUntil(context, NATIVE_ROUTE_DEBUG)],
  ['popUntil no page', (context) => Router.popUntil(context, '')],
  ['popUntil root page', (context) => Router.popUntil(context, 'weft://page/tab')],
];
