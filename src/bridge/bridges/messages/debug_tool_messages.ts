import { defineMessage, field } from '../../message';

/** The anti-block environment chosen: the index of its entry in the tool's list, as decimal text. */
export class SwitchOverwallEnvRequest extends defineMessage({ env: field.string }) {}

/** The settings environment chosen: the index of its entry in the tool's list, as decimal text. */
export class SettingsEnvRequest extends defineMessage({ env: field.string }) {}

/** A debug country code such as "SA"; null or the empty text clears the override. */
export class CountryCodeRequest extends defineMessage({ countryCode: field.string }) {}

/** Starts (true) or stops (false) the host's support tool. */
export class SupportToolSwitchRequest extends defineMessage({ open: field.boolean }) {}

/** The port the host's support tool listens on; null or empty while it is stopped. */
export class SupportToolSwitchResult extends defineMessage({ port: field.string }) {}

/** The web log switch as the developer set it. */
export class WebLogSwitchRequest extends defineMessage({ value: field.boolean }) {}

/** The text the web log tool shows as its value. */
export class WebLogSwitchResult extends defineMessage({ value: field.string }) {}

/** One statistics event of the host for the support tool; params is always a map after decoding. */
export class SupportToolEvent extends defineMessage({
  eventid: field.string,
  params: field.stringMap,
  forceSend: field.boolean,
}) {}
