// What the four landing pages share around their view models: filling `AdPageStat` as a page starts, and
// the appearance ("102") and leave ("107") reports.

import { addSourceTrail } from '@/stat/source_trail';
import { reportPromotionLeave } from '@/stat/shared_reporters';
import { reportPageEvent } from '@/stat/report_page_event';
import type { AdRouteArgs } from './ad_achieve_view_model';
import { AdPageStat } from './ad_page_stat';

/** A landing page starts: its scene joins the trail, and it takes over the shared statistics object. */
export function startAdLanding(args: AdRouteArgs, referPage: string | null, now: number = Date.now()): void {
  addSourceTrail(args.scene);
  AdPageStat.instance.setPage(referPage, args.id, args, now);
}

export function reportAdLandingAppear(): void {
  reportPageEvent(AdPageStat.instance, '102');
}

/** The page was hidden, or the app paused while it showed. */
export function reportAdLandingLeave(now: number = Date.now()): void {
  reportPromotionLeave(AdPageStat.instance, AdPageStat.instance.openTime, now);
}
