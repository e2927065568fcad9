import { defineMessage, field } from '../../message';

/** The request of nativeConfigsForKeys: the setting keys asked for, in order, repeats kept. */
export class SettingKeysRequest extends defineMessage({ keys: field.list<string>() }) {}

/**
 * The reply of nativeConfigsForKeys: the values the host knows, by key. Only text-to-text entries are kept;
 * a reply without a "configs" map gives an empty map, a null reply leaves configs unset.
 */
export class SettingConfigs extends defineMessage({ configs: field.stringMap }) {}

/** The arguments of weftNotifySettingUpdate: whether the change came from the host's local settings. */
export class SettingUpdateRequest extends defineMessage({ isLocal: field.boolean }) {}
