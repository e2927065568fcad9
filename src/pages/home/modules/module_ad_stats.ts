// What each home module reports on `AdClickStat` when it comes on screen and when it is tapped, and how a
// tap opens the module's link. The values are built by pure functions (one table per kind), the reports
// send them.

import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdClickStat, type AdClickFields, type AdClickValues, reportAdClick } from '@/stat/ad_click_stat';
import { type AdExposureValues, reportAdDelivery, reportAdExposure } from '@/stat/ad_reports';
import { addSourceTrail } from '@/stat/source_trail';
import { HOME_PAGE_CODE, type HomeChannel, statText } from '../channel/home_channel';
import { type HomeModule, type PictureInfo, abFlagsOf } from './home_module';

/** Where a module row stands: its channel, the channel's place in the bar and the row's index on the page. */
export interface ModuleRowPlace {
  readonly channel: HomeChannel;
  /** The channel's place in the channel bar, from 0. */
  readonly channelPosition: number;
  /** The row's index on the channel page, from 0. */
  readonly rowIndex: number;
}

/** The module page code of a row: the home page code, "_0", the row index + 1 ("ho01_01" for the first). */
export function modulePageCode(rowIndex: number): string {
  return `${HOME_PAGE_CODE}_0${rowIndex + 1}`;
}

/** The fixed banner position of the picture-module exposures: the home page code + "_01". */
export const PICTURE_MODULE_EXPOSURE_POSID = `${HOME_PAGE_CODE}_01`;

/** The channel and test-group fields every module report carries. */
function channelFields(module: HomeModule, place: ModuleRowPlace) {
  return {
    tabPosId: String(place.channelPosition + 1),
    channelId: statText(place.channel.channelId),
    channelOrder: statText(place.channel.channelOrder),
    abList: abFlagsOf(module),
  };
}

/** The slot fields of a module's own size and kind, at its row. */
function moduleFields(module: HomeModule, place: ModuleRowPlace): AdClickFields {
  return {
    bannerPosId: modulePageCode(place.rowIndex),
    bannerType: statText(module.moduleType),
    bannerWidth: statText(module.moduleWidth),
    bannerHeight: statText(module.moduleHeight),
    ...channelFields(module, place),
  };
}

/** One picture's exposure with the slot of its row. */
function pictureExposure(module: HomeModule, place: ModuleRowPlace, picture: PictureInfo, adPos: number) {
  return {
    ...moduleFields(module, place),
    bannerWidth: statText(picture.width),
    bannerHeight: statText(picture.height),
    urlLink: picture.jumpUrl ?? '',
    adId: picture.adId ?? '',
    adPos: String(adPos),
    abreast: '',
  };
}

// ---- exposures ----

/** Single picture: one exposure when its first picture has an address, else none. */
export function singlePictureExposures(module: HomeModule, place: ModuleRowPlace): AdExposureValues[] {
  const first = module.pics?.[0];
  return first?.url ? [pictureExposure(module, place, first, 1)] : [];
}

/** Picture module: the picture shown at `index` of the carousel, on the fixed banner position and type "2". */
export function pictureModuleExposure(
  module: HomeModule,
  place: ModuleRowPlace,
  index: number,
): AdExposureValues | null {
  const picture = module.pics?.[index];
  if (!picture) return null;
  return {
    ...pictureExposure(module, place, picture, index + 1),
    bannerPosId: PICTURE_MODULE_EXPOSURE_POSID,
    bannerType: '2',
  };
}

/** Layout module: one exposure for every picture, shown or not, with or without an address. */
export function layoutExposures(module: HomeModule, place: ModuleRowPlace): AdExposureValues[] {
  return (module.pics ?? []).map((picture, index) => pictureExposure(module, place, picture, index + 1));
}

/** Category navigator: one exposure for every entry, counted from 1. */
export function navigatorExposures(module: HomeModule, place: ModuleRowPlace): AdExposureValues[] {
  let count = 0;
  return (module.pics ?? []).map((picture) => pictureExposure(module, place, picture, ++count));
}

/** Goods module (also each half of a pair): the module itself; `abreast` tells whether it has a partner. */
export function goodsExposure(module: HomeModule, place: ModuleRowPlace, paired: boolean): AdExposureValues {
  return {
    ...moduleFields(module, place),
    urlLink: module.component?.jumpUrl ?? '',
    adId: module.adId ?? '',
    adPos: '1',
    abreast: paired ? '1' : '0',
  };
}

/** Sends the exposures, in order. */
export function reportModuleExposures(exposures: readonly (AdExposureValues | null)[]): void {
  for (const values of exposures) if (values) reportAdExposure(AdClickStat.instance, values);
}

// ---- clicks ----

/** The kinds whose pictures are tapped. */
export type PictureModuleKind = 'singlePicture' | 'pictures' | 'layout' | 'categoryNavigator';

/** The click of the picture at `index` (the single picture's first one), or none when it is not there. */
export function pictureClick(
  kind: PictureModuleKind,
  module: HomeModule,
  place: ModuleRowPlace,
  index: number,
): AdClickValues | null {
  const at = kind === 'singlePicture' ? 0 : index;
  const picture = module.pics?.[at];
  if (!picture) return null;
  const adPos = String(at + 1);
  const click: AdClickValues = {
    ...moduleFields(module, place),
    adId: picture.adId,
    adPos,
    urlLink: picture.jumpUrl,
  };
  if (kind !== 'categoryNavigator') return click;
  const category = picture.frontCategoryId ?? '';
  return { ...click, pos: adPos, navigationCategory: category, navigationType: category !== '' ? '1' : '2' };
}

// ---- links ----

/**
 * After a tap (and the adult gate): adds the trail entry "act_" + ad id + "_" + channel id + "_" + channel
 * order + "_" + module page code + "_" + position, then opens the link through the deep-link handler,
 * without waiting (an empty link is ignored there).
 */
export function openModuleLink(
  jumpUrl: string | null | undefined,
  adId: string,
  channelId: string,
  channelOrder: string,
  modulePageCode: string,
  position: string,
): void {
  addSourceTrail(`act_${adId}_${channelId}_${channelOrder}_${modulePageCode}_${position}`);
  void DeeplinkHandler.instance.openLink(jumpUrl);
}

/** Asks the user to confirm being adult when the flag calls for it; true lets the link open. */
export type AdultGate = (isAdult: number | null | undefined) => Promise<boolean>;

/**
 * A tap on a module picture: the click report first, then the adult gate, then the trail entry and the
 * link. Nothing happens for a picture that is not there.
 */
export async function tapModulePicture(
  kind: PictureModuleKind,
  module: HomeModule,
  place: ModuleRowPlace,
  index: number,
  adultGate: AdultGate,
): Promise<void> {
  const click = pictureClick(kind, module, place, index);
  if (!click) return;
  reportAdClick(AdClickStat.instance, click);
  const picture = module.pics![kind === 'singlePicture' ? 0 : index];
  if (!(await adultGate(picture.isAdult))) return;
  openModuleLink(
    picture.jumpUrl,
    picture.adId ?? '',
    statText(place.channel.channelId),
    statText(place.channel.channelOrder),
    modulePageCode(place.rowIndex),
    click.adPos ?? '',
  );
}

// ---- delivery ----

/** A module's delivery entries: "position:ad id:1" for each picture, position from 1. */
export function deliveryEntries(module: HomeModule): string[] {
  return (module.pics ?? []).map((picture, index) => `${index + 1}:${picture.adId ?? ''}:1`);
}

/** Reports the delivery of one module at its row: its slot with tab position "1" and its pictures' ads. */
export function reportModuleDelivery(module: HomeModule, channel: HomeChannel, rowIndex: number): void {
  reportAdDelivery(
    AdClickStat.instance,
    {
      bannerPosId: modulePageCode(rowIndex),
      bannerType: statText(module.moduleType),
      bannerWidth: statText(module.moduleWidth),
      bannerHeight: statText(module.moduleHeight),
      tabPosId: '1',
      channelId: statText(channel.channelId),
      channelOrder: statText(channel.channelOrder),
      abList: abFlagsOf(module),
    },
    deliveryEntries(module),
  );
}
