import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { LanguageItem } from '@/l10n/supported_languages';
import type { UserInfo } from '@/models/user_info';
import { languageForLocation } from '@/debug/app_tools/registry_actions';
import { APP_INFO_LABELS } from './dev_tools_pages_labels';

/** The backend environments by the index the server environment tool stores ("env_index"). */
export const ENV_TEXT_LIST = [
  'RELEASE 环境',
  'TEST 环境',
  'GRAY 环境',
  'DEV 环境',
  'RELEASE_EU',
  'RELEASE_SG',
] as const;

export interface AppInfoData {
  readonly title: string;
  languageItem: LanguageItem | null;
  envText: string | null;
  readonly envTextList: readonly string[];
}

export const newAppInfoData = (): AppInfoData => ({
  title: APP_INFO_LABELS.title,
  languageItem: null,
  envText: null,
  envTextList: ENV_TEXT_LIST,
});

/** What the page reads of the host, the stores and the user model. */
export interface AppInfoDeps {
  /** "nativeGetLocation"; only its language text is read. */
  getLocation(): Promise<{ readonly language?: string | null }>;
  /** `DevPrefs.getApiEnvIndex`: store "api_env", key "env_index". */
  readEnvIndex(): Promise<string | null>;
  /** `AppEnvState.init`: the cached environment record, asking the host only when none is cached. */
  envRecord(): Promise<QuorinEnv | null>;
  /** The record start-up loaded, for the app rows. */
  cachedEnv(): QuorinEnv | null;
  languages(): readonly LanguageItem[];
  /** The app-wide user model's current user. */
  userInfo(): UserInfo | null;
}

/** One row: its label and the value shown (selectable). */
export type InfoRow = readonly [label: string, value: string];

const first = (cases: readonly (readonly [boolean | null | undefined, string])[], otherwise: string) =>
  cases.find(([flag]) => flag === true)?.[1] ?? otherwise;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "版本类型": the first build type flag that is set. */
export function buildTypeText(env: QuorinEnv | null): string {
  const type = env?.build?.buildType;
  return first(
    [
      [type?.isStable, 'stable 版本'],
      [type?.isAlpha, 'alpha 版本'],
      [type?.isInner, 'inner 版本'],
      [type?.isDebug, 'debug 版本'],
    ],
    '未知的版本',
  );
}

/** "app环境": the environment flags, release and test first. */
export function envFlagText(env: QuorinEnv | null): string {
  const flags = env?.env;
  return first(
    [
      [flags?.isRelease, 'release 环境'],
      [flags?.isTest, 'test 环境'],
      [flags?.isDev, 'dev 环境'],
      [flags?.isCustom, 'custom 环境'],
      [flags?.isGray, 'gray 环境'],
    ],
    '未知环境',
  );
}

/** The backend environment from the record's flags, gray first (the server environment tool's order). */
export function envTextOfFlags(env: QuorinEnv | null): string {
  const flags = env?.env;
  return first(
    [
      [flags?.isGray, 'GRAY 环境'],
      [flags?.isTest, 'TEST 环境'],
      [flags?.isDev, 'DEV 环境'],
      [flags?.isReleaseEu, 'RELEASE_EU'],
      [flags?.isReleaseSg, 'RELEASE_SG'],
    ],
    'RELEASE 环境',
  );
}

/** The environment a stored index names: a decimal integer from 0 to 5; null for anything else. */
export function envTextOfIndex(index: string | null): string | null {
  if (index === null || !/^[0-9]+$/.test(index)) return null;
  return ENV_TEXT_LIST[Number(index)] ?? null;
}

const LOGIN_TYPES = ['游客登录', '手机号登录', '第三方luvo登录', 'Apple登录', 'Facebook登录', 'Google登录', '邮箱登录'];

export function loginTypeText(userFrom: number): string {
  return LOGIN_TYPES[userFrom] ?? `未知登录方式: ${userFrom}`;
}

export function genderText(gender: number): string {
  return ['保密', '男', '女'][gender] ?? '其他';
}

/**
 * The app information page: what the host reports about the build, the install and the device, the backend
 * environment in use, and the signed-in user. Read-only; the two loads fill the language and the
 * environment once each.
 */
export class AppInfoViewModel extends BaseViewModel {
  static override readonly typeName = 'AppInfoViewModel';

  constructor(
    context: PageContext | null,
    readonly data: AppInfoData,
    private readonly deps: AppInfoDeps,
  ) {
    super(context);
  }

  get title(): string {
    return this.data.title;
  }

  override init(): void {
    super.init();
    void this.loadLanguage();
    void this.loadEnvText();
  }

  /** The location's language among the offered ones; a failing location call leaves it unset. */
  async loadLanguage(): Promise<void> {
    let language: string | null | undefined;
    try {
      language = (await this.deps.getLocation()).language;
    } catch {
      return;
    }
    this.data.languageItem = languageForLocation(language, this.deps.languages());
    this.notifyListeners();
  }

  /** The stored environment index, else the record's flags; a failing read leaves it unset. */
  async loadEnvText(): Promise<void> {
    try {
      const stored = envTextOfIndex(await this.deps.readEnvIndex());
      this.data.envText = stored ?? envTextOfFlags(await this.deps.envRecord());
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** The thirteen rows of the app block. */
  appRows(): readonly InfoRow[] {
    const env = this.deps.cachedEnv();
    const app = env?.appInfo;
    const channel = env?.channel;
    return [
      ['appid', text(app?.appId)],
      ['包名', text(app?.packageName)],
      ['版本类型', buildTypeText(env)],
      ['版本号', text(app?.versionCode)],
      ['版本', text(app?.versionName)],
      ['jenkins build id', text(env?.build?.jenkinsBuildId)],
      ['app环境', envFlagText(env)],
      ['当前后台环境', this.data.envText ?? envFlagText(env)],
      ['channel', text(channel?.channel)],
      ['preInstall', text(channel?.preinstall)],
      ['siteId', text(channel?.siteId)],
      ['afStore', text(channel?.afStore)],
      ['deviceId', text(env?.deviceInfo?.deviceId)],
    ];
  }

  /** The fifteen rows of the user block, from the user model's current user. */
  userRows(): readonly InfoRow[] {
    const user = this.deps.userInfo();
    return [
      ['登录方式', user ? loginTypeText(user.userFrom) : ''],
      ['uid', text(user?.uid)],
      ['customerId', text(user?.customerId)],
      ['昵称', text(user?.nickName)],
      ['性别', user ? genderText(user.gender) : ''],
      ['头像url', text(user?.avatarUrl)],
      ['邮箱', text(user?.email)],
      ['生日', text(user?.birthday)],
      ['国家码', text(user?.countryCode)],
      ['国家区号', text(user?.countryPhoneCode)],
      ['国家数字码', text(user?.countryNo)],
      ['语言码', this.data.languageItem?.code ?? ''],
      ['用户货币类型', text(user?.userCurrency)],
      ['手机区号', text(user?.phoneCode)],
      ['手机号', text(user?.phoneNumber)],
    ];
  }
}
