/*
 * Checks the picker's view model without rendering a sheet: how the owner's flat lists and groups
 * become the rows of each tab, how tabs are chosen and reported, and how a typed code is filtered
 * and sent. Each test builds its choices from small factories and passes them to picker, which
 * creates the view model with a null context and recording callbacks. Later choices are pushed
 * through the same CouponSelectArgs handle an owner would use, and the rows are then read back
 * from the view model's data.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { type CouponPickerData, CouponDialogTabType, CouponSelectArgs } from '@/base/ports/coupon_picker';
import { uiPort } from '@/base/ports/ui_port';
import { CouponGroupItem, CouponTargetType, ECouponItem } from '@/models/coupon';
import { ECouponPickerViewModel, filterCouponCode } from './ecoupon_picker_view_model';

/**
 * The default target applies when the argument is left out, not when it is null, so a test can
 * pass null to get a coupon without a target, which counts as unsupported.
 */
const coupon = (couponId: string, couponTarget: number | null = 1, extra: Record<string, unknown> = {}) =>
  ECouponItem.fromJson({ couponId, couponTarget, available: true, ...extra });
const group = (groupName: string, couponIds: string[]) => CouponGroupItem.fromJson({ groupName, couponIds });

/**
 * Starts with all five fields null, so each test states just the lists it is about, and the view
 * model has to accept null for the rest.
 */
const choices = (overrides: Partial<CouponPickerData>): CouponPickerData => ({
  selectedIds: null,
  availableList: null,
  unavailableList: null,
  availableGroups: null,
  unavailableGroups: null,
  ...overrides,
});

/**
 * Creates the view model together with the records a test inspects. Tabs reported during creation
 * are already in the array when this returns.
 */
function picker(data: CouponPickerData, onCode: ((...texts: string[]) => void) | null = null) {
  const handle = new CouponSelectArgs();
  const tabs: CouponDialogTabType[] = [];
  const openUpdateDialog = vi.fn();
  const vm = ECouponPickerViewModel.create(null, handle, data, (tab) => void tabs.push(tab), onCode, {
    moreTitle: () => 'Other coupons',
    emptyCodeText: () => 'Please input CODE',
    openUpdateDialog,
  });
  // A function, so it reads the current tab's list at the time of the call. A row reads as title,
  // colon and ids; the More row lists no coupons and comes out as "Other coupons:".
  const rows = () =>
    vm.data.currentList.map((row) => `${row.title}:${row.coupons.map((item) => item.couponId).join(',')}`);
  return { vm, handle, tabs, rows, openUpdateDialog };
}

describe('grouping the choices', () => {
  // Each case gives a name, the choices, then the rows expected on the available and the
  // unavailable tab. In the first, Postage names b before a yet shows "a,b": coupons follow the
  // order of the received list, not of the group's ids.
  it.each<[string, Partial<CouponPickerData>, string[], string[]]>([
    [
      'a coupon in two groups shows in both, one in none is left out, an empty group goes',
      {
        availableList: [coupon('a'), coupon('b', 2), coupon('loose')],
        availableGroups: [group('Goods', ['a']), group('Postage', ['b', 'a']), group('Nothing', ['gone'])],
      },
      ['Goods:a', 'Postage:a,b'],
      [],
    ],
    [
      'an unsupported coupon in the available list adds the More row at its end',
      { availableList: [coupon('a'), coupon('x', 3)], availableGroups: [group('Goods', ['a', 'x'])] },
      ['Goods:a', 'Other coupons:'],
      [],
    ],
    [
      'an unsupported coupon in the unavailable list adds the More row to the available tab only',
      {
        availableList: [coupon('a')],
        availableGroups: [group('Goods', ['a'])],
        unavailableList: [coupon('u', 1, { available: false }), coupon('x', null, { available: false })],
        unavailableGroups: [group('Later', ['u', 'x'])],
      },
      ['Goods:a', 'Other coupons:'],
      ['Later:u'],
    ],
  ])('%s', (_, data, available, unavailable) => {
    const { vm, rows } = picker(choices(data));
    expect(rows()).toEqual(available);
    // The second tab is checked on the same view model, which shows that an unsupported
    // unavailable coupon adds its More row to the available tab and simply disappears from this
    // one.
    vm.selectTab(CouponDialogTabType.Unavailable);
    expect(rows()).toEqual(unavailable);
  });

  it('marks the available coupons by the selected ids and keeps the unavailable marks as received', () => {
    const { vm } = picker(
      choices({
        selectedIds: ['b'],
        availableList: [coupon('a', 1, { selected: true }), coupon('b')],
        unavailableList: [coupon('u', 1, { available: false, selected: true })],
      }),
    );
    // Coupon a arrived marked as selected and b did not; selectedIds holds just b, so both marks
    // are overturned.
    expect(vm.data.available.map((item) => item.selected)).toEqual([false, true]);
    // The id u is not among the selected ids, and its received mark survives all the same.
    expect(vm.data.unavailable[0]?.selected).toBe(true);
    expect(vm.data.available[1]?.targetType).toBe(CouponTargetType.Goods);
  });

  it('counts the lists as received, before grouping', () => {
    const { vm } = picker(choices({ availableList: [coupon('a'), coupon('x', 3), coupon('loose')] }));
    // All three count, including x with its unsupported target and loose, which no group names.
    expect(vm.data.available).toHaveLength(3);
    // With no groups given, neither a nor loose gets a row; what remains is the More row that x
    // causes.
    expect(vm.data.currentList.map((row) => row.targetType)).toEqual([CouponTargetType.More]);
  });
});

describe('tabs and refreshes', () => {
  it('opens on Unavailable when nothing is available, and reports that tab once', () => {
    const { vm, tabs } = picker(
      choices({ unavailableList: [coupon('u', 1, { available: false })], unavailableGroups: [group('G', ['u'])] }),
    );
    expect(vm.data.currentTab).toBe(CouponDialogTabType.Unavailable);
    // The switch made while opening is reported to the owner like a tap would be.
    expect(tabs).toEqual([CouponDialogTabType.Unavailable]);
    // Selecting the tab already shown is ignored, so the record stays at one.
    vm.selectTab(CouponDialogTabType.Unavailable);
    expect(tabs).toHaveLength(1);
  });

  // The opening tab must not be chosen anew on a push: the available list is filled here, yet the
  // user stays on Unavailable.
  it('takes the owner choices through the handle and keeps the current tab', () => {
    const start = choices({
      availableList: [coupon('a')],
      availableGroups: [group('G', ['a'])],
      unavailableList: [coupon('u', 1, { available: false })],
      unavailableGroups: [group('H', ['u'])],
    });
    const { vm, handle, rows, tabs } = picker(start);
    vm.selectTab(CouponDialogTabType.Unavailable);
    // Both the list and the group gain v. The group's ids decide which coupons get a row, so
    // adding v to the list alone would leave it out.
    handle.update({
      ...start,
      unavailableList: [coupon('u', 1, { available: false }), coupon('v', 1)],
      unavailableGroups: [group('H', ['u', 'v'])],
    });
    expect(vm.data.currentTab).toBe(CouponDialogTabType.Unavailable);
    expect(rows()).toEqual(['H:u,v']);
    // This push arrives while the other tab is shown; the new mark on a is found after switching
    // back.
    handle.update({ ...start, selectedIds: ['a'] });
    vm.selectTab(CouponDialogTabType.Available);
    expect(vm.data.available[0]?.selected).toBe(true);
    // Opening on Available left no report, as the first entry is the switch to Unavailable, and
    // neither push added one.
    expect(tabs).toEqual([CouponDialogTabType.Unavailable, CouponDialogTabType.Available]);
  });

  // The owner may still hold the handle once the sheet is gone. A push then must neither throw nor
  // call a listener of the disposed view model.
  it('keeps running a push after the sheet has gone, without notifying', () => {
    const { vm, handle } = picker(choices({}));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    handle.update(choices({ availableList: [coupon('a')], availableGroups: [group('G', ['a'])] }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the code', () => {
  // The filter runs before the cut at eight characters: " SAVE-10 off now " first becomes
  // "SAVE10offnow", then "SAVE10of". Digits of other scripts go along with their letters, as the
  // Arabic digit in the last case shows.
  it.each([
    ['letters and digits stay', 'ab12CD', 'ab12CD'],
    ['a hyphen, a space and an exclamation mark go', 'ab-1 2!', 'ab12'],
    ['a ninth character is refused', 'ABCDEFGH9', 'ABCDEFGH'],
    ['a pasted text is filtered and cut', ' SAVE-10 off now ', 'SAVE10of'],
    ['letters of other scripts go', 'كود٣code', 'code'],
  ])('%s', (_, typed, kept) => {
    expect(filterCouponCode(typed)).toBe(kept);
    const { vm } = picker(choices({}));
    // setCode returns the text it kept as well as storing it, so both are compared with the bare
    // filter's result.
    expect(vm.setCode(typed)).toBe(kept);
    expect(vm.data.code).toBe(kept);
  });

  it('answers an empty code with the toast and calls nobody; a code goes out as ("", code, "")', () => {
    startTestHost();
    const toast = vi.fn();
    uiPort.install({ showToast: toast });
    const onCode = vi.fn();
    const { vm } = picker(choices({}), onCode);
    // picker creates the view model with a null context; the toast needs one that counts as
    // active, and this stub carries just that flag.
    vm.context = { active: true } as never;
    vm.applyCode();
    // An empty code stops before the owner's callback and ends in the toast.
    expect(onCode).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(vm.context, 'Please input CODE');
    vm.setCode('save10');
    vm.applyCode();
    // The callback takes three texts and the code is the second, so an owner reading the first
    // would get an empty string.
    expect(onCode).toHaveBeenCalledWith('', 'save10', '');
    vm.clearCode();
    expect(vm.data.code).toBe('');
  });
});
