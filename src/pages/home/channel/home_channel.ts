// One channel of the home tab's channel bar. Channels have no value equality: a page, a holder or a key
// that belongs to a channel is keyed by the record's identity (`channelKeyOf`), so a new record always
// means a new page.

import { identityHashCode } from '@/base/object_identity';
import { localePort } from '@/base/ports/locale_port';
import { defineModel, field } from '@/models/json_model';
import { homeRoute } from '@/router/routes/tab_routes';
import { registerReset } from '@/utils/port/reset_registry';

/** The id of the built-in default channel ("RECOMMEND"). */
export const DEFAULT_CHANNEL_ID = 0;

export class HomeChannel extends defineModel('HomeChannel', {
  channelId: field.integer,
  /** The channel's position code; reported as "tab_pos_id". */
  channelOrder: field.integer,
  /** Label of the channel's tab. */
  channelName: field.text,
}) {
  /** The JSON text of `toJson`. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

let cachedDefault: HomeChannel | null = null;

/**
 * The built-in default channel: one shared record (id 0, order 0), created on the first call and relabelled
 * with the current language's text on every call, so that its tab follows a language change.
 */
export function defaultHomeChannel(): HomeChannel {
  cachedDefault ??= Object.assign(new HomeChannel(), { channelId: DEFAULT_CHANNEL_ID, channelOrder: 0 });
  cachedDefault.channelName = localePort.get().texts().tabRecommend;
  return cachedDefault;
}

/** Drops the cached default channel: the next `defaultHomeChannel` is a new record, so its page is built afresh. */
export function resetChannels(): void {
  cachedDefault = null;
}

registerReset('defaultHomeChannel', resetChannels);

/** The key of everything that belongs to one channel record: the decimal text of its identity hash. */
export function channelKeyOf(channel: HomeChannel): string {
  return String(identityHashCode(channel));
}

/** Whether the record is the default channel by its id (a server channel with id 0 counts too). */
export function isDefaultChannel(channel: HomeChannel | null | undefined): boolean {
  return channel?.channelId === DEFAULT_CHANNEL_ID;
}

/** The page code of the home tab ("ho01"); module page codes and scenes start with it. */
export const HOME_PAGE_CODE: string = homeRoute.pageCode ?? '';

/** "ho01_" + the channel id: names the channel in recommend requests, exposure and wishlist statistics. */
export function channelSceneOf(channel: HomeChannel): string {
  return `${HOME_PAGE_CODE}_${channel.channelId ?? 'null'}`;
}

/** A number field as statistics send it: its decimal text, the empty text when absent. */
export function statText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
