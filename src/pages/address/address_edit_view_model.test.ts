/*
 * Drives the address form's view model without a page: its dependencies and the toast, dialog and
 * router ports are replaced by functions that write into module variables. A case opens a form,
 * types or picks through the model, and then reads the recorded events, toasts, results and
 * writes. The picker and dialog callbacks are kept, so that a case decides when the user picks or
 * confirms. All of this is reset before each case, and several variables are read only when used,
 * so a case may change them after the reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { Address } from '@/models/address';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BusinessException } from '@/net/api_exceptions';
import type { AddressGlobalViewModel } from './address_global_view_model';
import { AddressGuideRules, builtInRules, mergeGuideRules } from './address_rules';
import { type AddressEditDeps, AddressEditViewModel } from './address_edit_view_model';
import type { RegionSelections } from './district_picker_model';
import { selectionsFromAddress } from './district_picker_model';

/**
 * An empty object is enough: the form's own code only hands the context on or tests that it is
 * there.
 */
const CONTEXT = {} as PageContext;
let events: Array<[string, Record<string, string> | undefined]>;
let toasts: string[];
let pops: unknown[];
let writes: string[];
/**
 * What the next add, edit or remove throws; null lets them succeed.
 */
let refusal: unknown;
/**
 * The callback handed to the district picker. Calling it plays the user's choice, and it is null
 * until the picker was opened.
 */
let picked: ((selections: RegionSelections) => void) | null;
let zipPicked: ((code: string) => void) | null;
/**
 * The request of the open dialog; closing the dialog sets it back to null.
 */
let dialog: { onConfirm(): void; onCancel(): void } | null;
let clock: number;
/**
 * Called through a closure, so a case must replace it before it opens the form, as the load starts
 * in `init`.
 */
let rules: () => Promise<AddressGuideRules>;

/**
 * Each function logs its write before it throws, so `writes` shows that a call was made even when
 * it was refused.
 */
const addresses = {
  add: async (address: Address) => {
    writes.push(`add ${address.firstName}`);
    if (refusal) throw refusal;
  },
  edit: async (address: Address) => {
    writes.push(`edit ${address.addressId}`);
    if (refusal) throw refusal;
  },
  remove: async (ids: readonly string[]) => {
    writes.push(`remove ${ids.join()}`);
    if (refusal) throw refusal;
  },
} as unknown as AddressGlobalViewModel;

function deps(): AddressEditDeps {
  return {
    user: () => ({ countryCode: 'SA', countryNo: '966000', countryName: 'Saudi Arabia', countryPhoneCode: '966' }),
    addresses: () => addresses,
    fetchGuideRules: () => rules(),
    showDistrictPicker: (_context, _country, _current, onPicked) => void (picked = onPicked),
    showZipCodePicker: (_context, _current, onPicked) => void (zipPicked = onPicked),
    report: (_stat, action, params) => void events.push([action, params]),
    now: () => clock,
  };
}

/**
 * Has an id and a complete Polish region, so it opens for editing. It says nothing of `removable`,
 * which leaves the delete on offer.
 */
const SAVED = {
  addressId: 'a1',
  firstName: 'Ola',
  phoneNumber: '601110000',
  email: 'ola@example.com',
  countryCode: 'PL',
  countryNo: '48000',
  provinceNo: 'P',
  provinceName: 'Mazowieckie',
  cityNo: 'C',
  cityName: 'Warszawa',
  districtNo: 'D',
  districtName: 'Wola',
  streetName: 'Puławska 12',
  zipCode: '01-010',
};

/**
 * Returns without waiting for the rules, so a check made right afterwards works on the built-in
 * ones.
 */
function form(initAddress: Record<string, unknown> | null = null) {
  const model = new AddressEditViewModel(CONTEXT, '2', initAddress ? Address.fromJson(initAddress) : null, deps());
  model.runInit();
  return model;
}

/**
 * Goes through `setValue` as typing does, which trims the stored value but leaves the text
 * controllers alone.
 */
const fill = (model: AddressEditViewModel, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) model.setValue(key, value);
};
const actions = () => events.map(([action]) => action);
/**
 * The outcomes of the save attempts in order: a section for a failed check, the server's code for
 * a refusal, 1 for success, 0 for other failures.
 */
const saveReports = () => events.filter(([action]) => action === '305').map(([, params]) => params!.is_address_save);

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  events = [];
  toasts = [];
  pops = [];
  writes = [];
  refusal = null;
  picked = null;
  zipPicked = null;
  dialog = null;
  clock = 1_000;
  // Serves the built-in rules of SA merged with themselves, so the load ending during a case does
  // not change what a field needs.
  rules = async () => mergeGuideRules(builtInRules('SA'), builtInRules('SA'));
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showNoticeDialog: (_context, request) => {
      dialog = request;
      return { close: () => void (dialog = null) };
    },
  });
  routerPort.install({ pop: (_context, result) => void pops.push(result) });
});

describe('opening the form', () => {
  it('adds in the user country with its built-in rules and reports 301', async () => {
    const model = form();
    expect(model.title).toBe('addNewAddress');
    expect(model.form.address.phoneCode).toBe('966');
    expect(model.isFieldShown('KeyZipCode')).toBe(false);
    expect(events[0]).toEqual([
      '301',
      { referrer_page_new_address: '2', default_country_region: 'SA', edit_status: '0' },
    ]);
    expect(model.canDelete).toBe(false);
  });

  it('edits a Polish address under the Polish rules, with its region', () => {
    // A promise that never settles keeps the served rules out, so what is checked here are the
    // built-in Polish ones.
    rules = () => new Promise(() => undefined);
    const model = form(SAVED);
    expect(model.title).toBe('editAddress');
    expect(model.usesPolishRules).toBe(true);
    expect(model.isFieldRequired('KeyZipCode')).toBe(true);
    expect(model.form.regionSelections?.district?.itemNo).toBe('D');
    expect(model.controllerOf('KeyStreet').text).toBe('Puławska 12');
    expect(model.canDelete).toBe(true);
  });

  it('treats an address without an id as a new one, while its statistics say edit', () => {
    // The title follows the missing id, the statistics follow the address object that was passed
    // in. The user's country replaces PL because the form counts as an add.
    const model = form({ firstName: 'X', countryCode: 'PL' });
    expect(model.title).toBe('addNewAddress');
    expect(model.form.address.countryCode).toBe('SA');
    expect(events[0][1]!.edit_status).toBe('1');
  });

  it('keeps the built-in rules when the served ones fail, and leaves loading either way', async () => {
    // The rejection is caught by the model. The page state changes only some promise turns later,
    // hence the wait below.
    rules = async () => Promise.reject(new TypeError('no field map'));
    const model = form();
    await vi.waitFor(() => expect(model.pageState).toBe(PageState.normal));
    expect(model.isFieldRequired('KeyLastName')).toBe(true);
  });

  // Only an explicit false takes the delete away; null counts as removable.
  it.each([
    [{ removable: false }, false],
    [{ removable: null }, true],
  ])('offers the delete for %j: %s', (extra, offered) => {
    expect(form({ ...SAVED, ...extra }).canDelete).toBe(offered);
  });
});

describe('checks', () => {
  it('checks a field when it loses the focus and clears it when it gains it', () => {
    const model = form();
    const node = model.focusNodeOf('KeyFirstName');
    node.requestFocus();
    // The listener set up in `init` runs the check on this change of focus, without any call to
    // the model.
    node.unfocus();
    expect(model.errorOf('KeyFirstName')).toBe('requiredEnter');
    node.requestFocus();
    expect(model.errorOf('KeyFirstName')).toBe('');
  });

  it("flags every failing field of a save at once, reports the first one's section and saves nothing", async () => {
    const model = form();
    // An old text for the same field must give way to the new result, here the length hint for
    // `123`.
    model.errors.set('KeyPhone', 'old text');
    fill(model, { KeyPhone: '123', KeyLastName: 'T' });
    await model.onSave(CONTEXT);
    expect(
      Object.fromEntries(
        ['KeyFirstName', 'KeyLastName', 'KeyPhone', 'KeyStreet', 'KeyAdmin', 'KeyEmail'].map((key) => [
          key,
          model.errorOf(key),
        ]),
      ),
    ).toEqual({
      KeyFirstName: 'requiredEnter',
      KeyLastName: '',
      KeyPhone: 'phoneNumberLengthHint',
      KeyStreet: 'requiredEnter',
      KeyAdmin: 'requiredEnter',
      KeyEmail: '',
    });
    // Several fields fail, yet there is one report, and it carries the section of the first.
    expect(saveReports()).toEqual(['2']);
    expect(writes).toEqual([]);
  });
});

describe('saving', () => {
  // Fills what the rules of SA require. The region goes in through `applyRegion`, as it is picked
  // and not typed, and the blanks around the first name are there to be trimmed.
  const valid = (model: AddressEditViewModel) => {
    fill(model, { KeyFirstName: ' Nour ', KeyLastName: 'T', KeyPhone: '561110000', KeyStreet: 'Road 4' });
    model.applyRegion(selectionsFromAddress({ ...SAVED, provinceName: 'Riyadh' }));
  };

  it('adds with trimmed values, toasts, and returns 2', async () => {
    const model = form();
    valid(model);
    await model.onSave(CONTEXT);
    expect(writes).toEqual(['add Nour']);
    expect(saveReports()).toEqual(['1']);
    expect(toasts).toEqual(['saveSuccessfully']);
    // 2 is `ADDRESS_SAVED`.
    expect(pops).toEqual([2]);
  });

  it.each([
    [31006, 'KeyPhone'],
    [31009, 'KeyPhoneNumberAlt'],
    [31010, 'KeyZipCode'],
    [31011, 'KeyStreet'],
    [31012, 'KeyDetailAddress'],
    [31013, 'KeyNearbyLandmarks'],
    [31014, 'KeyFirstName'],
    [31015, 'KeyLastName'],
    [31017, 'KeyEmail'],
  ])('shows the message of code %i under %s, without a toast', async (code, key) => {
    const model = form();
    valid(model);
    // The arguments are the HTTP status, the trace id, the business code and the message; the log
    // case below shows each in its place.
    refusal = new BusinessException(200, 't', code, `server says ${code}`);
    await model.onSave(CONTEXT);
    expect(model.errorOf(key)).toBe(`server says ${code}`);
    // The message stands under the field instead of in a toast, and the page stays open.
    expect(toasts).toEqual([]);
    expect(saveReports()).toEqual([String(code)]);
    expect(pops).toEqual([]);
  });

  it.each([
    ['a refused field is an answer, logged as information', 31006, 'i'],
    ['any other refusal is an error', 31003, 'e'],
  ])(
    'logs a refused save as its business line, the codes readable, the echoed phone masked: %s',
    async (_n, code, level) => {
      const model = form();
      valid(model);
      refusal = new BusinessException(200, 't', code, 'bad phone', { code, phoneNumber: '0551234567' });
      await model.onSave(CONTEXT);
      // Log lines reach the host through a channel, so they are flushed before the records are
      // read.
      await flushChannels();
      expect(
        host.records.logs.all().filter((line) => line.tag === 'AddAddress' && line.msg.startsWith('onSave')),
      ).toEqual([
        {
          level,
          tag: 'AddAddress',
          msg: `onSave httpCode=[200] traceId=[t] code=[${code}] msg=bad phone data={code: ${code}, phoneNumber: ******4567} `,
        },
      ]);
    },
  );

  // Only 31003 shows the server's text, and falls back to the network text when that is empty.
  // 31002 has a text of its own, so `full` is not shown. An error that is no business exception is
  // reported as 0.
  it.each([
    [new BusinessException(200, null, 31003, 'not served'), 'not served', '31003'],
    [new BusinessException(200, null, 31003, ''), 'networkAbnormal', '31003'],
    [new BusinessException(200, null, 31002, 'full'), 'addressLimitExceeded', '31002'],
    [new BusinessException(200, null, 50000, 'other'), 'networkAbnormal', '50000'],
    [new Error('offline'), 'networkAbnormal', '0'],
  ])('toasts for %s', async (error, toast, reported) => {
    const model = form();
    valid(model);
    refusal = error;
    await model.onSave(CONTEXT);
    expect(toasts).toEqual([toast]);
    expect(saveReports()).toEqual([reported]);
    // `fill` never wrote to the controller, so it is empty, while the stored value outlives the
    // failed save.
    expect(model.controllerOf('KeyFirstName').text).toBe('');
    expect(model.fieldValueOf('KeyFirstName')).toBe('Nour');
  });
});

describe('pickers, delete and leave', () => {
  it('clears the zip for another region and keeps it for the same one', () => {
    const model = form(SAVED);
    model.pickRegion();
    // The same three names count as the same region, so the zip code stays.
    picked!(selectionsFromAddress(SAVED));
    expect(model.fieldValueOf('KeyZipCode')).toBe('01-010');
    model.pickRegion();
    // Only the district differs, which is enough to clear the zip code; the new number reaches the
    // address too.
    picked!(selectionsFromAddress({ ...SAVED, districtName: 'Mokotów', districtNo: 'D2' }));
    expect(model.fieldValueOf('KeyZipCode')).toBe('');
    expect(model.form.address.districtNo).toBe('D2');
  });

  it('asks for the region before the zip codes, then takes the picked code', () => {
    const model = form();
    // A new form has no region numbers yet, so a toast comes instead of the picker.
    model.lookupZipCodes(CONTEXT);
    expect(toasts).toEqual(['selectAdministrativeRegion']);
    const polish = form(SAVED);
    polish.lookupZipCodes(CONTEXT);
    // The blanks must be gone from both the stored value and the input.
    zipPicked!(' 01-011 ');
    expect(polish.fieldValueOf('KeyZipCode')).toBe('01-011');
    expect(polish.controllerOf('KeyZipCode').text).toBe('01-011');
  });

  it('deletes after the confirmation and returns 1; cancel only closes', async () => {
    const model = form(SAVED);
    model.onDelete(CONTEXT);
    dialog!.onCancel();
    expect(dialog).toBeNull();
    // The slice drops the 301 of the opening. Cancelling adds no event of its own.
    expect(actions().slice(1)).toEqual(['306', '309']);
    model.onDelete(CONTEXT);
    dialog!.onConfirm();
    // The confirm callback returns no promise, so one turn of the real timer lets the removal
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual(['remove a1']);
    expect(actions()).toContain('310');
    expect(pops).toEqual([1]);
  });

  it('stays after a failed delete with the network toast', async () => {
    const model = form(SAVED);
    refusal = new Error('offline');
    model.onDelete(CONTEXT);
    dialog!.onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual(['networkAbnormal']);
    expect(pops).toEqual([]);
  });

  it('reports the stay on leaving and returns nothing', () => {
    const model = form();
    // From 1,000 to 4,500, which gives the duration 3500.
    clock += 3_500;
    model.onLeave();
    expect(events.at(-1)).toEqual(['307', { duration: '3500' }]);
    expect(pops).toEqual([null]);
  });
});

describe('saved page state', () => {
  it('saves the typed values with the address and brings them back', () => {
    const model = form();
    fill(model, { KeyFirstName: 'Typed', KeyStreet: 'Half way 3' });
    const saved = model.currentAddress().toJson();
    const reopened = form();
    // The address is replaced as a whole, so the phone code checked below comes from the saved
    // JSON.
    reopened.restoreAddress(Address.fromJson(saved));
    expect(reopened.fieldValueOf('KeyFirstName')).toBe('Typed');
    expect(reopened.controllerOf('KeyStreet').text).toBe('Half way 3');
    expect(reopened.form.address.phoneCode).toBe('966');
  });
});
