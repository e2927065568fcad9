// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '../substitute_host';
import { installAdsAnswers } from '../bridges/ads_answers';
import { MarketingIdSettings } from './MarketingIdSettings';

/**
 * Assigned anew before each test. The two helpers below read it when they are called, so they
 * follow the current host.
 */
let host: SubstituteHost;
let notes: string[];
/**
 * Calls the bridge handler directly, as a request from the app would, so the test sees the answer
 * itself and not the panel's account of it. The handler must be registered first, which
 * installAdsAnswers does in beforeEach.
 */
const answer = () => host.bridgeHandlers.get('rivivod://AdDataBridge/nativeGetMarketingInfo')!({});
const state = () => screen.getByTestId('host-marketing-ids-state').textContent;

beforeEach(() => {
  host = startTestHost();
  installAdsAnswers(host);
  notes = [];
  render(<MarketingIdSettings host={host} note={(text) => void notes.push(text)} />);
});
afterEach(cleanup);

it('answers the typed ids, none, or the samples again, and never writes an id in its note', () => {
  expect(state()).toBe('The host answers the sample ids.');
  fireEvent.change(screen.getByTestId('host-marketing-fbAnonId'), { target: { value: 'fb-typed-1' } });
  fireEvent.click(screen.getByTestId('host-marketing-save'));
  // One box was filled, and the three left blank come back as null, not as empty text.
  expect(answer()).toEqual({ fbAnonId: 'fb-typed-1', appsflyerId: null, advertiserId: null, idfa: null });
  expect(state()).toBe('The host answers own ids (fbAnonId).');
  fireEvent.click(screen.getByTestId('host-marketing-none'));
  expect([answer(), state()]).toEqual([null, 'The host answers no ids.']);
  fireEvent.click(screen.getByTestId('host-marketing-sample'));
  expect(state()).toBe('The host answers the sample ids.');
  // Returning to the samples also empties the boxes, because typed text is reloaded from a setting
  // that no longer holds ids.
  expect(screen.getByTestId<HTMLInputElement>('host-marketing-fbAnonId').value).toBe('');
  expect(notes.join('\n')).not.toContain('fb-typed-1');
});

it('keeps the ids answered before when a typed id is refused, and says why', () => {
  // One hundred and one characters are too many. The input's maxLength restrains typing, but
  // fireEvent sets the value directly, so the refusal has to come from saving.
  fireEvent.change(screen.getByTestId('host-marketing-idfa'), { target: { value: 'x'.repeat(101) } });
  fireEvent.click(screen.getByTestId('host-marketing-save'));
  expect(state()).toBe('The host answers the sample ids.');
  expect(notes.at(-1)).toMatch(/^Marketing ids not saved: idfa/);
});
