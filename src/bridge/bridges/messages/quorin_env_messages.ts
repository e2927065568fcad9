import { defineMessage, field } from '../../message';

/** The app's identity and version; hdid is the host's own and not read here. */
export class AppInfo extends defineMessage({
  appId: field.integer,
  packageName: field.string,
  versionCode: field.integer,
  versionName: field.string,
  appsflyerDevKey: field.string,
  hdid: field.string,
}) {}

/** The kind of build: stable release, alpha, internal or debug. */
export class BuildType extends defineMessage({
  isStable: field.boolean,
  isAlpha: field.boolean,
  isInner: field.boolean,
  isDebug: field.boolean,
}) {}

/**
 * The build's flags. isRelease false marks a build for testers (unset counts as release); jenkinsBuildId is
 * the CI build number; advertising events are sent only when adReportMode is 1.
 */
export class BuildInfo extends defineMessage({
  buildType: field.message(BuildType),
  jenkinsBuildId: field.integer,
  isRelease: field.boolean,
  showDebug: field.boolean,
  adReportMode: field.integer,
}) {}

/** The server environment the host was built or switched for, one flag each, and its API host. */
export class EnvInfo extends defineMessage({
  isRelease: field.boolean,
  isTest: field.boolean,
  isDev: field.boolean,
  isCustom: field.boolean,
  isGray: field.boolean,
  isReleaseEu: field.boolean,
  isReleaseSg: field.boolean,
  apiHost: field.string,
}) {}

/** Where the app was installed from; no reader interprets these. */
export class InstallChannel extends defineMessage({
  channel: field.string,
  preinstall: field.string,
  siteId: field.string,
  afStore: field.string,
}) {}

/** The device and its locale; appVersionCode is text here, unlike the integer versionCode of `AppInfo`. */
export class DeviceInfo extends defineMessage({
  deviceId: field.string,
  osName: field.string,
  osVersion: field.string,
  deviceName: field.string,
  deviceModel: field.string,
  appName: field.string,
  appIdentifier: field.string,
  appVersionName: field.string,
  appVersionCode: field.string,
  localeCountryCode: field.string,
  localeLanguageCode: field.string,
  tz: field.string,
  androidId: field.string,
  vendor: field.string,
}) {}

/**
 * The host's description of the installation, the reply of nativeGetQuorinEnv. Its text form carries the
 * device identifiers: do not write it to the log.
 */
export class QuorinEnv extends defineMessage({
  appInfo: field.message(AppInfo),
  build: field.message(BuildInfo),
  env: field.message(EnvInfo),
  channel: field.message(InstallChannel),
  deviceInfo: field.message(DeviceInfo),
  supportAppleLogin: field.boolean,
}) {}
