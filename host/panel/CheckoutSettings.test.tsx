// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { checkoutBackendOf } from '../backend/checkout';
import { SampleBackend } from '../backend/sample_backend';
import { installSampleRoutes } from '../backend/sample_routes';
import { installHttpFetch } from '../http_fetch';
import { startTestHost } from '../testing/test_host';
import { testBackend } from '../testing/test_backend';
import { CheckoutSettings } from './CheckoutSettings';

/**
 * Collects the text of every note the component sends. The beforeEach below swaps in a new array,
 * so the exact comparison in the last test never counts an earlier test's notes.
 */
let notes: string[];
afterEach(cleanup);
beforeEach(() => {
  notes = [];
});

/**
 * Mounts the section against the given backend and presses its button, because the component
 * requests nothing on its own. The click starts an asynchronous request, so callers have to wait
 * for the result.
 */
function show(backend: SampleBackend) {
  const host = startTestHost();
  installHttpFetch(host, { backend, apiBase: 'http://localhost/shopping/' });
  render(<CheckoutSettings host={host} note={(text) => void notes.push(text)} />);
  fireEvent.click(screen.getByRole('button', { name: 'Show the checkout settings and orders' }));
}

it('shows the backend settings and changes the phone check', async () => {
  const backend = testBackend();
  show(backend);
  const check = await screen.findByRole('checkbox', { name: 'Cash on delivery needs the phone check' });
  expect((check as HTMLInputElement).checked).toBe(true);
  // The box starts ticked, so this click sends codPhoneCheck false. The assertion then reads the
  // backend's own settings, not the checkbox.
  fireEvent.click(check);
  await waitFor(() => expect(checkoutBackendOf(backend)!.settings.codPhoneCheck).toBe(false));
});

it('says so when the test controls are off', async () => {
  show(installSampleRoutes(new SampleBackend()));
  await waitFor(() => expect(notes).toEqual([expect.stringContaining('WEFT_TEST_CONTROLS=1')]));
});
