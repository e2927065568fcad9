import { useSyncExternalStore } from 'react';
import { ThemeConfig } from './theme/theme_config';

/** The theme's digest: the reader re-renders only when another configuration comes into force. */
export function useThemeDigest(): string | null {
  const config = ThemeConfig.instance;
  return useSyncExternalStore(
    (listener) => config.onThemeChange(listener),
    () => config.configDigest,
  );
}

/**
 * The pair (digest, top-bar progress) as one text: the reader re-renders when either changes, that is on
 * a new configuration and while the channel list scrolls through the theme's transition.
 */
export function useThemePair(): string {
  const config = ThemeConfig.instance;
  return useSyncExternalStore(
    (listener) => config.onBarChange(listener),
    () => `(${config.configDigest}, ${config.topBarProgress})`,
  );
}
