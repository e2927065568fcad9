// What the four landing pages share around their view models: filling the page's own `AdPageStat` as the
// page starts, and the appearance ("102") and leave ("107") reports on it.

import { addSourceTrail } from '@/stat/source_trail';
import { reportPromotionLeave } from '@/stat/shared_reporters';
import { reportPageEvent } from '@/stat/report_page_event';
import type { AdRouteArgs } from './ad_achieve_view_model';
import type { AdPageStat } from './ad_page_stat';

/** A landing page starts: its scene joins the trail, and its statistics object takes the page's values. */
export function startAdLanding(
  stat: AdPageStat,
  args: AdRouteArgs,
  referPage: string | null,
  now: number = Date.now(),
): void {
  addSourceTrail(args.scene);
  stat.setPage(referPage, args.id, args, now);
}

export function reportAdLandingAppear(stat: AdPageStat): void {
  reportPageEvent(stat, '102');
}

/** The page was hidden, or the app paused while it showed. */
export function reportAdLandingLeave(stat: AdPageStat, now: number = Date.now()): void {
  reportPromotionLeave(stat, stat.openTime, now);
}
