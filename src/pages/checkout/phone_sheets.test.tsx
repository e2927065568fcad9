// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { Address, OpenCountryListItem } from '@/models/address';
import { CodPhoneConfirmSheet } from './cod_phone/CodPhoneConfirmSheet';
import { WalletPhoneVerifySheet } from './wallet_phone/WalletPhoneVerifySheet';

/**
 * Both country lookups answer this one entry, so the region in the expected calls is its
 * `phoneCode`, "966"; the plus sign belongs to the displayed row only.
 */
const SAUDI = OpenCountryListItem.fromJson({ countryCode: 'SA', phoneCode: '966', flagUrl: 'saudi.png' });

/**
 * Built anew for each test, so one test's recorded calls can't satisfy another's expectations.
 * Both calls resolve true, as the real `SmsApi` does on success.
 */
const smsCalls = () => ({
  sendPinCode: vi.fn(async (_region: string, _mobile: string) => true),
  verifyPinCode: vi.fn(async (_region: string, _mobile: string, _code: string, _scene: number) => true),
});

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  uiPort.install({
    showToast: () => undefined,
    showLoadingOverlay: () => undefined,
    hideLoadingOverlay: () => undefined,
  });
});

// Unmounts the sheet after each test; a leftover one would still answer the next test's test-id
// lookups.
afterEach(cleanup);

describe('the cash-on-delivery sheet', () => {
  it('takes digits only into the code field and confirms with six of them', async () => {
    const user = userEvent.setup();
    const deps = { ...smsCalls(), editAddress: vi.fn(async () => undefined), serverNow: () => 0, resendSeconds: 60 };
    const onVerified = vi.fn();
    render(
      <CodPhoneConfirmSheet
        context={new PageContext(null, null)}
        address={Address.fromJson({ phoneNumber: '551237640', phoneNumberAlt: '' })}
        statParams={{}}
        deps={{ ...deps, currentCountry: () => SAUDI, countryByPhoneCode: () => SAUDI }}
        onVerified={onVerified}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByTestId('cod-phone-row').textContent).toContain('+966');
    expect(screen.queryByTestId('cod-edit')).toBeNull();
    const field = screen.getByTestId('cod-code-field') as HTMLInputElement;
    await user.click(field);
    // The letter is dropped and five digits remain, one short of a full code, so the button has to
    // stay disabled.
    await user.keyboard('12a345');
    expect(field.value).toBe('12345');
    expect(screen.getByTestId('cod-button').getAttribute('aria-disabled')).toBe('true');
    // Only the 6 still fits: "12345" becomes "123456" and the 7 is discarded.
    await user.keyboard('67');
    expect(field.value).toBe('123456');
    await user.click(screen.getByTestId('cod-button'));
    // 0 stands for the address's main phone number, 1 would be the alternate one.
    await waitFor(() => expect(onVerified).toHaveBeenCalledWith(0));
    // The last argument is `SmsScene.codPhone`, which tells the server what the code proves.
    expect(deps.verifyPinCode).toHaveBeenCalledWith('966', '551237640', '123456', 1);
  });
});

describe('the wallet sheet', () => {
  it('moves from a new number to the code page and goes on after six digits', async () => {
    const user = userEvent.setup();
    const deps = {
      ...smsCalls(),
      bindPhoneNumber: vi.fn(async () => true),
      currentCountry: () => SAUDI,
      countryByPhoneCode: () => SAUDI,
      selectCountry: vi.fn(async () => null),
    };
    const onVerified = vi.fn();
    render(
      <WalletPhoneVerifySheet
        context={new PageContext(null, null)}
        hasPhone={false}
        regionCode=""
        phone=""
        statParams={{}}
        deps={deps}
        onVerified={onVerified}
        onClose={() => undefined}
      />,
    );
    const field = screen.getAllByTestId('phone-input-field')[0] as HTMLInputElement;
    // Focus arrives asynchronously, so the test waits for it before typing.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.click(field);
    await user.keyboard('551234');
    const next = screen.getByTestId('wallet-next');
    // Six digits are still too few for a phone number here; the seventh, typed next, lets the
    // button work.
    expect(next.getAttribute('aria-disabled')).toBe('true');
    await user.keyboard('9');
    await user.click(next);
    await waitFor(() => expect(screen.getByTestId('wallet-phone-sheet').dataset['step']).toBe('2'));
    expect(deps.sendPinCode).toHaveBeenCalledWith('966', '5512349');
    // These deps carry no `resendSeconds`, unlike the cash-on-delivery ones, so the 60 comes from
    // the sheet itself.
    expect(screen.getByTestId('wallet-wait').textContent).toContain('60');
    // `user.keyboard` types into whatever has focus, so the code field must own it first or the
    // digits would be lost.
    await waitFor(() => expect(document.activeElement?.hasAttribute('data-code-field')).toBe(true));
    await user.keyboard('123456');
    // No button is pressed on the code page: the sixth digit alone starts the check.
    await waitFor(() => expect(onVerified).toHaveBeenCalledOnce());
    // The number comes first and the region second, the reverse of `sendPinCode`; both are
    // strings, so the compiler would not catch a swap.
    expect(deps.bindPhoneNumber).toHaveBeenCalledWith('5512349', '966');
  });
});
