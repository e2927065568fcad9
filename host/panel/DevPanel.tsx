/*
 * Redraws itself once a second, because the host's records are read during render and nothing here
 * subscribes to them. The settings sections and the action buttons report to one shared status
 * object, which writes to the single status line near the top, so a later message replaces an
 * earlier one. The buttons are built from the action list and grouped into fieldsets, and pressing
 * one runs the action against the host under its own label. Only the section for the next start
 * receives the restart callback.
 */
import { useEffect, useState } from 'react';
import type { SubstituteHost } from '../substitute_host';
import { ActionOutcome } from './action_outcome';
import { CampaignThemeSetting } from './CampaignThemeSetting';
import { CategorySettings } from './CategorySettings';
import { CheckoutSettings } from './CheckoutSettings';
import { WalletSettings } from './WalletSettings';
import { CouponSettings } from './CouponSettings';
import { ReviewSettings } from './ReviewSettings';
import { OrderSettings } from './OrderSettings';
import { SearchSettings } from './SearchSettings';
import { CampaignPageSettings } from './CampaignPageSettings';
import { ShareSettings } from './ShareSettings';
import { HomePopupSettings } from './HomePopupSettings';
import { MarketingIdSettings } from './MarketingIdSettings';
import { NextStartSettings } from './NextStartSettings';
import { DevToolSettings } from './DevToolSettings';
import { LocationSettings } from './LocationSettings';
import { WebPageSettings } from './WebPageSettings';
import { type PanelAction, panelActions } from './panel_actions';
import { StatList } from './StatList';
import { SupportToolSettings } from './SupportToolSettings';
import { APP_ONLY_PARAM } from './view_mode';

export interface DevPanelProps {
  readonly host: SubstituteHost;
  /** Starts the app again; the development page reloads. */
  readonly restart?: () => void;
}

/**
 * Wrapped in a function so that window is touched when a restart is asked for, not when the module
 * loads.
 */
const reloadPage = () => window.location.reload();

/** The substitute host's panel: what the app sent the host, and host-to-app calls by hand. */
export function DevPanel({ host, restart = reloadPage }: DevPanelProps) {
  // The number itself is never read; changing it is what makes React render again and pick up new
  // log lines, counts and bridge status.
  const [, setTick] = useState(0);
  const [outcome, setOutcome] = useState('');
  // The initializer function gives the panel one ActionOutcome that lasts across the renders of
  // every second. Constructing it directly in the body would drop whatever the object holds at
  // each tick.
  const [status] = useState(() => new ActionOutcome(setOutcome));
  useEffect(() => {
    // The updater form is needed because this effect runs once and its closure would otherwise see
    // the first tick value for good: it would set 1 again and again, and the redraws would stop.
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    // Stops the timer on unmount, so no interval goes on updating a panel that is gone.
    return () => clearInterval(timer);
  }, []);

  // A Map keeps the order in which keys were first inserted, so the fieldsets appear in the order
  // their groups first occur. Actions with groups A, B, A give A with two buttons, then B with
  // one.
  const groups = new Map<string, PanelAction[]>();
  for (const action of panelActions()) groups.set(action.group, [...(groups.get(action.group) ?? []), action]);
  // The last twelve lines, oldest first; with fewer than twelve, slice returns them all. The count
  // in the header uses the full list.
  const logs = host.records.logs.all().slice(-12);

  return (
    <>
      <h1 id="host-panel-title">Substitute host</h1>
      <p>
        bridge channel: {host.bridgeInitialized ? 'initialized' : 'waiting'} · log lines:{' '}
        {host.records.logs.all().length} · statistics events: {host.records.stats.all().length}
      </p>
      <p className="dev-panel__status" role="status" data-testid="panel-outcome">
        {outcome}
      </p>
      <NextStartSettings host={host} note={(text) => status.note(text)} restart={restart} />
      <DevToolSettings host={host} note={(text) => status.note(text)} />
      <LocationSettings host={host} note={(text) => status.note(text)} />
      <MarketingIdSettings host={host} note={(text) => status.note(text)} />
      <CampaignThemeSetting host={host} note={(text) => status.note(text)} />
      <HomePopupSettings host={host} note={(text) => status.note(text)} />
      <CheckoutSettings host={host} note={(text) => status.note(text)} />
      <WalletSettings host={host} note={(text) => status.note(text)} />
      <CouponSettings host={host} note={(text) => status.note(text)} />
      <ReviewSettings host={host} note={(text) => status.note(text)} />
      <OrderSettings host={host} note={(text) => status.note(text)} />
      <SearchSettings host={host} note={(text) => status.note(text)} />
      <CategorySettings host={host} />
      <WebPageSettings host={host} note={(text) => status.note(text)} />
      <CampaignPageSettings host={host} />
      <ShareSettings host={host} note={(text) => status.note(text)} />
      <SupportToolSettings host={host} note={(text) => status.note(text)} />
      <p>
        <a href={`?${APP_ONLY_PARAM}`}>App-only view</a> (the app alone, full screen; remove “?{APP_ONLY_PARAM}” to come
        back)
      </p>
      {[...groups].map(([group, list]) => (
        <fieldset key={group}>
          <legend>{group}</legend>
          {list.map((action) => (
            <button
              key={action.label}
              type="button"
              onClick={() => void status.run(action.label, () => action.run(host))}
            >
              {action.label}
            </button>
          ))}
        </fieldset>
      ))}
      <StatList host={host} />
      <h2>Latest log lines</h2>
      <ol className="dev-panel__logs">
        {logs.map((line, index) => (
          <li key={index}>
            [{line.level}] {line.tag}: {line.msg}
          </li>
        ))}
      </ol>
    </>
  );
}
