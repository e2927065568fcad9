// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { locationCountrySetting, locationFailsSetting } from '../bridges/location_answers';
import { LocationSettings } from './LocationSettings';

// Unmounts the section after each test, so that a later query by test id cannot match two copies.
afterEach(cleanup);

it('saves the country and the failing call for the next start, and shows what the store holds', () => {
  const host = startTestHost();
  const notes: string[] = [];
  render(<LocationSettings host={host} note={(text) => void notes.push(text)} />);
  fireEvent.change(screen.getByTestId('host-location-country'), { target: { value: 'EG' } });
  fireEvent.click(screen.getByTestId('host-location-fails'));
  // Reads through the same getters the component uses at mount, which shows that the choices
  // reached the host and not just React state.
  expect([locationCountrySetting(host), locationFailsSetting(host)]).toEqual(['EG', true]);
  expect(notes).toEqual([
    'Location country: Egypt (not served) from the next reload',
    '"nativeGetLocation" fails from the next reload',
  ]);
  // Component state is lost on unmount, so the second mount can get EG and the ticked box only
  // from the host's store.
  cleanup();
  render(<LocationSettings host={host} note={() => undefined} />);
  expect((screen.getByTestId('host-location-country') as HTMLSelectElement).value).toBe('EG');
  expect((screen.getByTestId('host-location-fails') as HTMLInputElement).checked).toBe(true);
});
