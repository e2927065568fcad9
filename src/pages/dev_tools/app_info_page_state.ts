/*
 * Connects the app information view model to the app's real sources. Each page state builds its
 * model over a new data object, so nothing loaded by an earlier page carries over.
 */
import { AppEnvState } from '@/base/env/app_env_state';
import { BaseState } from '@/base/page/base_state';
import { getLocation } from '@/bridge/bridges/location_bridge';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import { supportedLanguages } from '@/l10n/supported_languages';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { type AppInfoDeps, AppInfoViewModel, newAppInfoData } from './app_info_view_model';

/** The app's own sources of the app information page. */
export function appInfoDeps(): AppInfoDeps {
  // Every source is a function, so it is read when the model asks and not when the page is
  // created.
  return {
    getLocation: () => getLocation(),
    readEnvIndex: () => DevPrefs.getApiEnvIndex(),
    envRecord: () => AppEnvState.init(),
    cachedEnv: () => AppEnvState.cachedEnvInfo,
    languages: () => supportedLanguages(),
    userInfo: () => {
      // If reading the user throws, the user block is still drawn, with all its values blank
      // except the language code.
      try {
        return UserInfoGlobalViewModel.instance.userInfo;
      } catch {
        return null;
      }
    },
  };
}

/** "weft://page/debug/appInfo": a fresh view model with the language and the environment unset. */
export class AppInfoPageState extends BaseState<AppInfoViewModel> {
  static override readonly typeName = 'AppInfoPageState';

  constructor(private readonly deps: AppInfoDeps = appInfoDeps()) {
    super();
  }

  override initState(): void {
    this.setViewModel(new AppInfoViewModel(this.context, newAppInfoData(), this.deps));
    super.initState();
  }
}
