import type { PageContext } from '@/base/context/page_context';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { corvoLog } from '@/bridge/corvo_log';

/** Builds a registered page from its route settings and its context. */
export type PageBuilder = (settings: Readonly<Record<string, unknown>>, context: PageContext) => unknown;

/**
 * A development page's builder that builds the page only in a debug build. In any other build the page's
 * URL shows the blank page with a log line, and the page's code (loaded on its first build) never loads.
 * The build is asked at each build, since the host's environment record arrives after start-up.
 */
export function debugOnlyPage(url: string, build: PageBuilder): PageBuilder {
  return (settings, context) => {
    if (debugToolsPort.get().isDebugBuild()) return build(settings, context);
    corvoLog().e('Router', `${url} is a developer page and opens only in debug builds`);
    return routePagesPort.get().blankPage(context, url);
  };
}
