// The base of every module view: where its row stands, the stay report (banner impression) sent when the
// view leaves the screen, and the rule that a view taken away while on screen reports nothing.

import { AdClickStat, type AdClickFields } from '@/stat/ad_click_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { statText } from '../channel/home_channel';
import { type HomeModule, abFlagsOf } from './home_module';
import { type ModuleRowPlace, modulePageCode } from './module_ad_stats';

/** A number as the banner impression writes it: "null" when missing. */
function numberText(value: number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

/** The view kinds of the registry; "pair" is the side-by-side row. */
export type ModuleViewKind = 'pair' | 'singlePicture' | 'pictures' | 'layout' | 'categoryNavigator' | 'goods';

/**
 * The fields of a stay report, or none when this kind does not report: a single picture only when its
 * first picture has an address, a navigator only with entries, a pair never (its halves report).
 */
export function stayReportFields(
  kind: ModuleViewKind,
  module: HomeModule,
  place: ModuleRowPlace,
): AdClickFields | null {
  switch (kind) {
    case 'pair':
      return null;
    case 'singlePicture':
      if ((module.pics?.[0]?.url ?? '') === '') return null;
      break;
    case 'categoryNavigator':
      if ((module.pics?.length ?? 0) === 0) return null;
      break;
    default:
      break;
  }
  return {
    bannerPosId: modulePageCode(place.rowIndex),
    bannerType: numberText(module.moduleType),
    bannerWidth: numberText(module.moduleWidth),
    bannerHeight: numberText(module.moduleHeight),
    tabPosId: kind === 'categoryNavigator' ? String(place.channelPosition + 1) : '1',
    channelId: statText(place.channel.channelId),
    channelOrder: statText(place.channel.channelOrder),
    abList: abFlagsOf(module),
  };
}

/** Action "3" with the stay in milliseconds. */
export function reportBannerImpression(fields: AdClickFields, stayMs: number): void {
  const stat = AdClickStat.instance;
  stat.init(fields);
  reportPageEvent(stat, '3', { banner_staytime: String(Math.round(stayMs)) });
}

/**
 * The state every module view keeps: its row, its exposure hook, and the stay report on leaving the
 * screen. `dispose` comes first when the view is taken away, so the leave that follows sends nothing.
 */
export class HomeModuleViewState {
  private disposed = false;

  constructor(
    readonly kind: ModuleViewKind,
    public module: HomeModule,
    public place: ModuleRowPlace,
    private onExposeHook: (isFirst: boolean) => void = () => {},
    private readonly report: (fields: AdClickFields, stayMs: number) => void = reportBannerImpression,
  ) {}

  /** The latest row, and the latest exposure hook, of a rebuilt view. */
  update(module: HomeModule, place: ModuleRowPlace, onExpose: (isFirst: boolean) => void): void {
    this.module = module;
    this.place = place;
    this.onExposeHook = onExpose;
  }

  get pageCode(): string {
    return modulePageCode(this.place.rowIndex);
  }

  onExpose = (isFirst: boolean): void => {
    if (!this.disposed) this.onExposeHook(isFirst);
  };

  onLeave = (stayMs: number): void => {
    if (this.disposed) return;
    const fields = stayReportFields(this.kind, this.module, this.place);
    if (fields) this.report(fields, stayMs);
  };

  dispose(): void {
    this.disposed = true;
  }
}
