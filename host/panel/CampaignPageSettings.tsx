/*
 * Renders a list of buttons that each ask the app, through the host's bridge, to open a deep link.
 * Ad entries carry a ready link, while promotion entries have theirs built from the activity's id
 * on click.
 */
import { SAMPLE_ACTIVITY_LINKS, SAMPLE_AD_LINKS } from '../backend/campaign_links';
import type { SubstituteHost } from '../substitute_host';

const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

/** "Open a sample ad": one deep link per ad landing type, and the sample promotion activities. */
export function CampaignPageSettings({ host }: { host: SubstituteHost }) {
  // `void` drops the call's result, so the panel shows nothing of how the opening went.
  const open = (url: string) => void host.callBridge(OPEN_URL, { url, from: null });
  return (
    <section className="dev-panel__settings">
      <h2>Open a sample ad</h2>
      <ul>
        {SAMPLE_AD_LINKS.map(({ label, link }) => (
          <li key={label}>
            <button type="button" onClick={() => open(link)} data-testid={`panel-open-${label}`}>
              {`Open ${label}`}
            </button>
          </li>
        ))}
        {SAMPLE_ACTIVITY_LINKS.map(({ id, name }) => (
          <li key={id}>
            <button type="button" onClick={() => open(`vovidedozizazi://activity/promotion?id=${id}`)}>
              {`Promotion: ${name}`}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
