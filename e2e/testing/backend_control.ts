import type { Page } from '@playwright/test';

/** A test control of the sample backend with the page's session cookie; the reply's envelope code. */
export function backendControl(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await reply.json()) as { code: number }).code;
    },
    [path, body] as const,
  );
}
