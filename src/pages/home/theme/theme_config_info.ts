import { defineModel, field } from '@/models/json_model';

/** The animated icons of one standard tab of the bottom bar. */
export class ThemeTabIcon extends defineModel('ThemeTabIcon', {
  /** 2: play `selectSvga` in a loop; 3: play it once; anything else: no animation. */
  selected: field.integer,
  unselected: field.integer,
  selectSvga: field.text,
  unSelectSvga: field.text,
}) {}

/** The campaign's pictures: 18 addresses, then the animated icons of the four standard tabs. */
export class ThemeImages extends defineModel('ThemeImages', {
  topBar: field.text,
  channel: field.text,
  topBar2: field.text,
  channel2: field.text,
  head: field.text,
  logo: field.text,
  channelMore: field.text,
  tabHome: field.text,
  tabCategory: field.text,
  tabCart: field.text,
  tabProfile: field.text,
  tabHomeSelected: field.text,
  tabCategorySelected: field.text,
  tabCartSelected: field.text,
  tabProfileSelected: field.text,
  search: field.text,
  tabBg: field.text,
  categoryBg: field.text,
  homeSvga: field.model(() => ThemeTabIcon),
  categorySvga: field.model(() => ThemeTabIcon),
  cartSvga: field.model(() => ThemeTabIcon),
  meSvga: field.model(() => ThemeTabIcon),
}) {}

/** The campaign's colour texts; a key ending in "2" is the partner of the key without it. */
export class ThemeColors extends defineModel('ThemeColors', {
  headBackground: field.text,
  channelLayer: field.text,
  channelText: field.text,
  channelText2: field.text,
  channelTextUnSelect: field.text,
  channelTextUnSelect2: field.text,
  channelUnderline: field.text,
  channelUnderline2: field.text,
  tabUnSelectText: field.text,
  tabSelectedText: field.text,
  refreshBackground: field.text,
  checkIn: field.text,
  checkIn2: field.text,
  channelMore: field.text,
  channelMore2: field.text,
  searchBorder: field.text,
  searchBorder2: field.text,
  searchBg: field.text,
  searchBg2: field.text,
  searchWords: field.text,
  searchWords2: field.text,
  searchCarouse: field.text,
  searchCarouse2: field.text,
  searchBtnBg: field.text,
  searchBtnBg2: field.text,
  searchBtnTxt: field.text,
  searchBtnTxt2: field.text,
  categoryTitle: field.text,
  tabBg: field.text,
}) {}

/** Extra settings, carried and written back; nothing reads them. */
export class ThemeType extends defineModel('ThemeType', {
  refreshLoading: field.text,
}) {}

/** The middle tab of the bottom bar. */
export class ThemeTab extends defineModel('ThemeTab', {
  startTime: field.integer,
  endTime: field.integer,
  /** 1: show the tab; 2: show it and open it once at start; anything else: no middle tab. */
  showType: field.integer,
  /** 0: a web page inside the tab; 1: a link opened by a tap. */
  tabType: field.integer,
  webUrl: field.text,
  deepLinkUrl: field.text,
  tabSelect: field.text,
  tabUnSelected: field.text,
  tabSelectSvga: field.text,
  tabUnSelectedSvga: field.text,
  tabSelectedTextColor: field.text,
  tabUnSelectTextColor: field.text,
  /** The title by language code; only text pairs are kept, and it is never null after a read. */
  title: field.textMap.orDefault(() => new Map<string, string>()),
  iconTypeSelected: field.integer,
  iconTypeUnselected: field.integer,
}) {}

/** The scroll range of the top bar's colour transition. */
export class ThemeTransition extends defineModel('ThemeTransition', {
  transStartY: field.integer,
  transEndY: field.integer,
}) {}

/** The campaign theme as the remote setting "key_biz_theme_config" holds it. */
export class ThemeConfigInfo extends defineModel('ThemeConfigInfo', {
  name: field.text,
  adId: field.text,
  version: field.integer,
  /** The theme applies only strictly after this server time (ms)… */
  startTime: field.integer,
  /** …and strictly before this one. */
  endTime: field.integer,
  image: field.model(() => ThemeImages),
  color: field.model(() => ThemeColors),
  type: field.model(() => ThemeType),
  tab: field.model(() => ThemeTab),
  topBarTrans: field.model(() => ThemeTransition),
}) {}
