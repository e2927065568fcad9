import { useId, useState } from 'react';
import { campaignThemeOf } from '../bridges/campaign_theme';
import type { SubstituteHost } from '../substitute_host';

export interface CampaignThemeSettingProps {
  readonly host: SubstituteHost;
  /** Shows what the setting did on the panel's status line. */
  readonly note: (text: string) => void;
}

/**
 * The sample campaign theme in the host's remote settings ("key_biz_theme_config"): turning it on or off
 * tells the running app at once, as the native host does after a settings refresh.
 */
export function CampaignThemeSetting({ host, note }: CampaignThemeSettingProps) {
  const id = useId();
  const theme = campaignThemeOf(host);
  const [on, setOn] = useState(() => theme?.on ?? false);
  if (!theme) return null;
  return (
    <section className="dev-panel__settings" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Campaign theme</h2>
      <p className="dev-panel__field">
        <input
          id={`${id}-on`}
          type="checkbox"
          data-testid="host-campaign-theme"
          checked={on}
          onChange={(event) => {
            const next = event.target.checked;
            setOn(next);
            theme.set(next).then(
              () => note(`Campaign theme ${next ? 'on' : 'off'}: the app was told of the settings change`),
              (error: unknown) =>
                note(`Campaign theme not changed: ${error instanceof Error ? error.message : String(error)}`),
            );
          }}
        />
        <label htmlFor={`${id}-on`}>Sample campaign theme (colours, icons and a middle tab)</label>
      </p>
    </section>
  );
}
