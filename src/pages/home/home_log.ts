import { corvoLog } from '@/bridge/corvo_log';
import { ApiClient } from '@/net/api_client';

/** A debug line of the theme readers, under the tag "ThemeConfig". */
export function logThemeLine(text: string): void {
  corvoLog().d('ThemeConfig', text);
}

/** The backend's clock, as the home views read business times. */
export function homeServerNow(): number {
  return ApiClient.serverNow();
}
