/*
 * Exercises the gender names, the picker's start date and the view model's birthday and gender
 * flows against faked settings dependencies. Before each test a fresh host, a recording stat host
 * and a recording UI port are installed, so events and loading or toast calls are read back as
 * plain lists. The sheets are mocks too: a test opens one through the view model, takes the
 * callbacks out of the mock's recorded arguments and calls them as a tap would. The order of the
 * recorded entries is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import type { EditUserInfoRequest } from '@/models/user_info';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { type FakeSettings, fakeSettings } from './testing/fake_settings_deps';
import { GENDER_SHEET_VALUES, UserInfoEditViewModel, genderName, pickerStartDate } from './user_info_edit_view_model';
import type { LocalDate } from './view/birth/date_picker/local_date';

const PAGE = new PageContext(null, null);
/**
 * Passed in as the clock, so the picker's start and latest dates do not depend on the day the
 * tests run.
 */
const TODAY: LocalDate = { year: 2026, month: 12, day: 27 };

let stats: RecordingStatHost;
let ui: string[];
/**
 * Read through a function because `stats` is replaced before each test.
 */
const actions = () => stats.events.map(({ params }) => params.action);
/**
 * Compares what is posted, not the request object, so an extra field in the body would fail the
 * equality check.
 */
const bodies = (fake: FakeSettings) =>
  vi.mocked(fake.deps.editUserInfo).mock.calls.map(([request]) => (request as EditUserInfoRequest).postBody());

beforeEach(() => {
  startTestHost();
  stats = recordStats();
  // A new array per test; the port's callbacks read the variable when they run, so they push into
  // the current one.
  ui = [];
  uiPort.install({
    showToast: (_context, text) => void ui.push(`toast ${text}`),
    showLoadingOverlay: () => void ui.push('show'),
    hideLoadingOverlay: () => void ui.push('hide'),
  });
});

/**
 * The expected lists below start with "301", the event `init` reports, so merely opening the view
 * model already records one entry.
 */
const open = (fake: FakeSettings) => UserInfoEditViewModel.create(PAGE, 'me10', fake.deps, () => TODAY);

describe('my info rows', () => {
  it.each([
    [null, 'genderSecret'],
    [0, 'genderSecret'],
    [1, 'male'],
    [2, 'female'],
    [3, 'others'],
    [7, 'others'],
  ] as const)('gender %j reads %s', (gender, key) => {
    const texts = localePort.get().texts();
    expect(genderName(gender, texts)).toBe(texts[key]);
  });

  it('shows the nickname of a signed-in user and the login prompt to a guest; reports "301" with the refer page', () => {
    const texts = localePort.get().texts();
    const signedIn = fakeSettings({ user: { nickName: 'Dana', birthday: '1990-05-17' } });
    const vm = open(signedIn);
    expect([vm.displayName, vm.birthday]).toEqual(['Dana', '1990-05-17']);
    // This opens a second view model, which reports as well; the check below reads event 0, the
    // one from the signed-in user.
    expect(open(fakeSettings({ login: false, user: { nickName: 'Dana' } })).displayName).toBe(texts.signInRegister);
    expect(stats.events[0]!.params).toMatchObject({ action: '301', refer_page: 'me10' });
  });

  it('offers the genders in the sheet order', () => expect(GENDER_SHEET_VALUES).toEqual([1, 2, 0, 3]));
});

describe('the birthday', () => {
  // The third row is a valid date before the lower bound: 1965-03-01 is raised to 1970-01-01.
  it.each([
    ['', TODAY],
    ['1990-05-17', { year: 1990, month: 5, day: 17 }],
    ['1965-03-01', { year: 1970, month: 1, day: 1 }],
  ])('a stored %j opens the picker on %j', (stored, start) => {
    expect(pickerStartDate(stored, TODAY)).toEqual(start);
  });

  it('opens an unparsable birthday on today and logs it without the value', () => {
    const warn = vi.spyOn(corvoLog(), 'w');
    expect(pickerStartDate('17.05.1990', TODAY)).toEqual(TODAY);
    // Joins every argument of every warning, so the stored text would be found in whichever
    // argument it appeared.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('1990');
  });

  it('reports the opening, and the cancel, and saves nothing on cancel', () => {
    const fake = fakeSettings();
    open(fake).editBirthday('');
    // The skipped first argument is the page context; the confirm callback follows the cancel one
    // at index 4.
    const [, initial, latest, onCancel] = vi.mocked(fake.deps.showBirthdayPicker).mock.calls[0]!;
    expect([initial, latest]).toEqual([TODAY, TODAY]);
    onCancel();
    expect(actions()).toEqual(['301', '303', '304', '306']);
    expect(fake.deps.editUserInfo).not.toHaveBeenCalled();
  });

  it('saves a confirmed date with exactly uid and birthday, then writes it into the held user', async () => {
    const fake = fakeSettings();
    const vm = open(fake);
    vm.editBirthday('');
    const onConfirm = vi.mocked(fake.deps.showBirthdayPicker).mock.calls[0]![4];
    onConfirm({ year: 2001, month: 3, day: 3 });
    // The confirm callback returns nothing to await, so the test waits for `userChanged`, which
    // runs after the birthday has been written.
    await vi.waitFor(() => expect(fake.deps.userChanged).toHaveBeenCalled());
    expect(bodies(fake)).toEqual([{ uid: 'u1', birthday: '2001-03-03' }]);
    expect(vm.birthday).toBe('2001-03-03');
    expect(actions()).toEqual(['301', '303', '304', '305']);
    expect(ui).toEqual(['show', 'hide']);
  });

  // A refusal resolves to false and shows no toast; a rejection goes through the catch branch,
  // which hides the overlay and then shows one.
  it.each([
    ['refused', async () => false, ['show', 'hide']],
    [
      'throwing',
      async () => Promise.reject(new Error('socket closed')),
      ['show', 'hide', expect.stringMatching(/^toast /)],
    ],
  ])('keeps the old birthday when the save is %s', async (_name, answer, shown) => {
    const fake = fakeSettings({ user: { birthday: '1990-05-17' } });
    vi.mocked(fake.deps.editUserInfo).mockImplementationOnce(answer);
    const vm = open(fake);
    await vm.saveBirthday({ year: 2001, month: 3, day: 3 });
    expect(vm.birthday).toBe('1990-05-17');
    expect(ui).toEqual(shown);
    expect(fake.deps.userChanged).not.toHaveBeenCalled();
  });
});

describe('the gender', () => {
  it('saves a chosen gender with exactly uid and gender, and reports in order', async () => {
    const fake = fakeSettings({ user: { gender: 1 } });
    const vm = open(fake);
    vm.editGender();
    const onSelect = vi.mocked(fake.deps.showGenderSheet).mock.calls[0]![2];
    onSelect(2);
    await vi.waitFor(() => expect(fake.deps.userChanged).toHaveBeenCalled());
    expect(bodies(fake)).toEqual([{ uid: 'u1', gender: 2 }]);
    expect(vm.genderName).toBe(localePort.get().texts().female);
    expect(actions()).toEqual(['301', '307', '308', '309']);
  });

  // Calls `saveGender` directly, so no "309" is recorded: that event belongs to the sheet's select
  // callback, not to the save.
  it('keeps the old gender on a refused save, and the close reports "310" only', async () => {
    const fake = fakeSettings({ user: { gender: 1 } });
    vi.mocked(fake.deps.editUserInfo).mockResolvedValueOnce(false);
    const vm = open(fake);
    await vm.saveGender(2);
    expect(vm.genderName).toBe(localePort.get().texts().male);
    expect(ui).toEqual(['show', 'hide']);
    vm.editGender();
    // Argument 1 is the close callback; argument 2 would be the selection.
    vi.mocked(fake.deps.showGenderSheet).mock.calls[0]![1]();
    expect(actions()).toEqual(['301', '307', '308', '310']);
  });
});
