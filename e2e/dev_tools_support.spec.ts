import { type Page, expect, test } from './testing/app_test';
import { hostPush } from './testing/host_push';
import { presetHost } from './testing/host_presets';

// The support tool on the sample host's debug build, at phone size: switched on from the tools page, with
// the host panel's client attached to its in-memory server. Nothing listens on the network.

const WIFI_ADDRESS = '192.168.1.23';

const push = hostPush;

const panel = (page: Page) => page.locator('#host-panel');

async function openPanel(page: Page) {
  await page.getByTestId('panel-handle').click();
  await expect(panel(page)).toBeVisible();
}

async function closePanel(page: Page) {
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('panel-handle')).toBeVisible();
}

/** The host's sample statistics event, forwarded to the app as the native host would. */
async function sendHostEvent(page: Page) {
  await panel(page).locator('fieldset', { hasText: 'Support-tool event' }).getByRole('button').click();
}

/** Opens the tools page from the floating button; returns it and the support tool's cell. */
async function openSupportTool(page: Page) {
  await push(page, 'weft://page/setting');
  // The settings page first, so that the tools page never opens beneath it.
  await expect(page.getByTestId('settings-page')).toBeVisible({ timeout: 20_000 });
  const button = page.getByTestId('dev-tools-button');
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.click();
  const tools = page.getByTestId('dev-tools-page');
  await expect(tools).toBeVisible({ timeout: 15_000 });
  return { tools, cell: tools.getByRole('button', { name: /辅助工具/ }) };
}

interface EventMessage {
  readonly cmd: string;
  readonly data: { readonly eventId: string; readonly msgId: number; readonly time: number };
}

const received = async (page: Page): Promise<EventMessage[]> =>
  (await panel(page).getByTestId('support-tool-message').allTextContents()).map(
    (text) => JSON.parse(text) as EventMessage,
  );

test.describe('the support tool', () => {
  test.use({ viewport: { width: 390, height: 844 }, canDebug: true, devToolsButton: true });

  test('a panel client receives the history, then live events, and is closed with 1001 when it stops', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    // An event while the server is off: it is kept for the clients to come.
    await openPanel(page);
    await sendHostEvent(page);
    await closePanel(page);

    const { tools, cell } = await openSupportTool(page);
    // The support tool leads the "Common" group, ahead of the built-in tools.
    const common = tools.getByTestId('dev-tool-group').filter({ has: page.getByRole('heading', { name: 'Common' }) });
    await expect(common.getByTestId('dev-tool-cell').first()).toContainText('辅助工具');
    await expect(common.getByTestId('dev-tool-cell').nth(1)).toContainText('DebugLog');
    await expect(cell).toContainText('关闭');
    await cell.click();
    await expect(cell).toContainText(`http://${WIFI_ADDRESS}:8642`);
    await page.screenshot({ path: test.info().outputPath('support-tool-on.png') });

    await openPanel(page);
    await panel(page).getByTestId('support-tool-attach').click();
    const state = panel(page).getByTestId('support-tool-client-state');
    await expect(state).toHaveText(`attached to ws://${WIFI_ADDRESS}:8642`);
    await expect.poll(async () => (await received(page)).some((m) => m.data.eventId === '01101001')).toBe(true);
    const history = await received(page);
    const keptIds = history.map((message) => message.data.msgId);
    expect(history.every((message) => message.cmd === 'event')).toBe(true);
    expect(keptIds).toEqual([...keptIds].sort((a, b) => a - b));
    // Whole seconds since the epoch.
    expect(String(history[0].data.time)).toMatch(/^\d{10}$/);

    await sendHostEvent(page);
    await expect
      .poll(async () => (await received(page)).filter((m) => m.data.eventId === '01101001').length)
      .toBeGreaterThanOrEqual(2);
    const all = await received(page);
    const live = all.slice(history.length);
    expect(live.map((message) => message.data.eventId)).toContain('01101001');
    expect(Math.min(...live.map((message) => message.data.msgId))).toBeGreaterThan(Math.max(...keptIds));
    await panel(page).getByTestId('support-tool-heart').click();
    await expect(panel(page).getByTestId('support-tool-message').last()).toHaveText('received');
    await page.screenshot({ path: test.info().outputPath('support-tool-panel.png') });
    await closePanel(page);

    await cell.click();
    await expect(cell).toContainText('关闭');
    await openPanel(page);
    await expect(state).toHaveText('closed 1001 server close');
  });

  test('without Wi-Fi the start fails with a toast and the tool stays off', async ({ page }) => {
    await presetHost(page, { supportToolInterfaces: 'cellular' });
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    const { cell } = await openSupportTool(page);
    await cell.click();
    await expect(page.getByText('开启失败，server start error', { exact: true })).toBeVisible();
    await expect(cell).toContainText('关闭');
    await openPanel(page);
    await panel(page).getByTestId('support-tool-attach').click();
    await expect(page.getByTestId('panel-outcome')).toHaveText(
      'Attach failed: the support tool server is not listening',
    );
  });
});
