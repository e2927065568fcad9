/*
 * Ties each settings page to its view model. In `initState` a state creates the view model,
 * attaches it before the base class initialises, and hands on the page's referrer, either to the
 * stat objects or to the view model. The settings, language and country states also report the
 * page as shown from the first-frame hook. The language and country states start their initial
 * selection here too, without waiting for it.
 */
import { BaseState } from '@/base/page/base_state';
import type { LanguageItem } from '@/l10n/supported_languages';
import type { OpenCountryListItem } from '@/models/address';
import {
  LoginCountryStat,
  SettingsStat,
  reportCountryPickerShown,
  reportLanguagePageShown,
  reportSettingsPageShown,
} from '@/stat/personal_center_stats';
import { AboutViewModel } from './about_view_model';
import { LanguageViewModel } from './language_view_model';
import { SelectCountryViewModel } from './select_country_view_model';
import type { SettingsDeps } from './settings_deps';
import { SettingsViewModel } from './settings_view_model';
import { UserInfoEditViewModel } from './user_info_edit_view_model';

export class SettingsPageState extends BaseState<SettingsViewModel> {
  static override readonly typeName = 'SettingsPageState';

  constructor(readonly deps: SettingsDeps) {
    super();
  }

  override initState(): void {
    SettingsStat().referPage = this.referKey ?? '';
    this.setViewModel(SettingsViewModel.create(this.context, this.deps));
    super.initState();
  }

  override onFirstFrame(): void {
    reportSettingsPageShown();
  }
}

export class LanguagePageState extends BaseState<LanguageViewModel> {
  static override readonly typeName = 'LanguagePageState';

  constructor(
    private readonly languageItem: LanguageItem | null,
    readonly deps: SettingsDeps,
  ) {
    super();
  }

  override initState(): void {
    const data = { title: this.deps.texts().language, currentLanguage: null };
    const vm = LanguageViewModel.create(this.context, data, this.deps);
    this.setViewModel(vm);
    SettingsStat().referPage = this.referKey ?? '';
    // Safe to call on opening because the data above starts with a null language: the call records
    // the tick and returns before any switch. If another language were set there, opening the page
    // would change the locale and pop.
    void vm.selectLanguage(this.languageItem);
    super.initState();
  }

  override onFirstFrame(): void {
    reportLanguagePageShown();
  }
}

/**
 * The fields may be absent or null; `initState` turns that into false for the flag and null for
 * the others.
 */
export interface SelectCountryArgs {
  readonly countryItem?: OpenCountryListItem | null;
  readonly isFromSettingChanged?: boolean | null;
  readonly fromWhere?: number | null;
}

export class SelectCountryPageState extends BaseState<SelectCountryViewModel> {
  static override readonly typeName = 'SelectCountryPageState';

  constructor(
    private readonly args: SelectCountryArgs,
    private readonly deps: SettingsDeps,
  ) {
    super();
  }

  override initState(): void {
    const vm = SelectCountryViewModel.create(
      this.context,
      this.args.isFromSettingChanged === true,
      this.args.fromWhere ?? null,
      this.deps,
    );
    this.setViewModel(vm);
    super.initState();
    const refer = this.referKey ?? '';
    SettingsStat().referPage = refer;
    // The picker reports on different stat objects depending on its origin, so the settings and
    // the login object both receive the referrer.
    LoginCountryStat().referPage = refer;
    // With a country given, the selection is set before this call returns, as nothing is awaited
    // on that path. Without one it arrives later, once the host has answered.
    void vm.loadCurrent(this.args.countryItem ?? null);
  }

  override onFirstFrame(): void {
    // The location may still be pending at this point. The report then uses whatever the shared
    // list holds, next the opener's country, and finally an empty code.
    const current = this.viewModel?.countries.selected ?? this.args.countryItem ?? null;
    reportCountryPickerShown(this.args.fromWhere, current?.phoneCode ?? '');
  }
}

export class AboutPageState extends BaseState<AboutViewModel> {
  static override readonly typeName = 'AboutPageState';

  constructor(private readonly deps: SettingsDeps) {
    super();
  }

  override initState(): void {
    SettingsStat().referPage = this.referKey ?? '';
    this.setViewModel(AboutViewModel.create(this.context, this.deps));
    super.initState();
  }
}

export class UserInfoEditPageState extends BaseState<UserInfoEditViewModel> {
  static override readonly typeName = 'UserInfoEditPageState';

  constructor(private readonly deps: SettingsDeps) {
    super();
  }

  override initState(): void {
    // Here the referrer goes to the view model instead of being written to a stat object by the
    // state.
    this.setViewModel(UserInfoEditViewModel.create(this.context, this.referKey ?? '', this.deps));
    super.initState();
  }
}
