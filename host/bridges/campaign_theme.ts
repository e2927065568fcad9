import type { SubstituteHost } from '../substitute_host';
import { settingAnswers } from './setting_answers';

// The substitute host's sample campaign theme: the remote setting "key_biz_theme_config" that the
// development panel (and the tests) turn on and off while the app runs. Turning it on or off changes the
// setting and tells the app, as the native host does after a settings refresh.

export const THEME_SETTING_KEY = 'key_biz_theme_config';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The sample theme as the setting's JSON text: its window and its middle tab's lie around `now`. */
/** The substitute host's web site beside the app's origin: web.localhost on the same port. */
function webSiteOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    return `http://web.localhost${url.port ? `:${url.port}` : ''}`;
  } catch {
    return origin;
  }
}

export function sampleCampaignTheme(now: number, origin: string): string {
  const picture = (name: string) => `${origin}/shopping/static/pictures/${name}`;
  const animation = picture('movie_shapes.svga');
  return JSON.stringify({
    name: 'Sample festival',
    adId: 'theme_sample_festival',
    version: 1,
    startTime: now - DAY_MS,
    endTime: now + 30 * DAY_MS,
    image: {
      topBar: picture('theme_top_bar.png'),
      channel: picture('theme_channel.png'),
      topBar2: picture('theme_top_bar2.png'),
      channel2: picture('theme_channel2.png'),
      head: picture('theme_head.png'),
      logo: '',
      channelMore: picture('theme_channel_more.png'),
      tabHome: picture('theme_tab_home.png'),
      tabCategory: picture('theme_tab_category.png'),
      tabCart: picture('theme_tab_cart.png'),
      tabProfile: picture('theme_tab_me.png'),
      tabHomeSelected: picture('theme_tab_home_on.png'),
      tabCategorySelected: picture('theme_tab_category_on.png'),
      tabCartSelected: picture('theme_tab_cart_on.png'),
      tabProfileSelected: picture('theme_tab_me_on.png'),
      search: picture('theme_search.png'),
      tabBg: picture('theme_tab_bg.png'),
      categoryBg: picture('theme_category_bg.png'),
      // The selected home icon loops, the selected category icon plays once; unselected they stand still.
      homeSvga: { selected: 2, unselected: 0, selectSvga: animation },
      categorySvga: { selected: 3, unselected: 0, selectSvga: animation },
    },
    color: {
      headBackground: '#1C184A',
      channelLayer: '',
      channelText: '#FFC43D',
      channelText2: '#1C184A',
      channelTextUnSelect: '#E6E1FF',
      channelTextUnSelect2: '#5C5870',
      channelUnderline: '#FFC43D',
      channelUnderline2: '#5C2E91',
      tabUnSelectText: '#D9D4FF',
      tabSelectedText: '#FFC43D',
      refreshBackground: '#1C184A',
      checkIn: '#FFC43D',
      checkIn2: '#5C2E91',
      channelMore: '#FFC43D',
      channelMore2: '#5C2E91',
      searchBorder: '#FFC43D',
      searchBorder2: '#5C2E91',
      searchBg: '#FFFFFF',
      searchBg2: '#F5F0FF',
      searchWords: '#5C5870',
      searchWords2: '#5C5870',
      searchCarouse: '#1C184A',
      searchCarouse2: '#1C184A',
      searchBtnBg: '#FFC43D',
      searchBtnBg2: '#5C2E91',
      searchBtnTxt: '#1C184A',
      searchBtnTxt2: '#FFFFFF',
      categoryTitle: '#5C2E91',
      tabBg: '#1C184A',
    },
    type: { refreshLoading: '' },
    tab: {
      startTime: now - DAY_MS,
      endTime: now + 30 * DAY_MS,
      showType: 1,
      tabType: 0,
      // The web tab shows the campaign page of the substitute host's web site.
      webUrl: `${webSiteOrigin(origin)}/campaign`,
      deepLinkUrl: '',
      tabSelect: picture('theme_mid_tab_on.png'),
      tabUnSelected: picture('theme_mid_tab.png'),
      tabSelectedTextColor: '#FFC43D',
      tabUnSelectTextColor: '#D9D4FF',
      title: { en: 'Festival', ar: 'المهرجان', pl: 'Festiwal', zh: '节日' },
      iconTypeSelected: 0,
      iconTypeUnselected: 0,
    },
    topBarTrans: { transStartY: 0, transEndY: 120 },
  });
}

/** The sample theme's switch on one host. */
export class CampaignThemeAnswers {
  constructor(
    private readonly host: SubstituteHost,
    private readonly origin: string,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Whether the host's setting holds a theme now. */
  get on(): boolean {
    return (settingAnswers(this.host)?.settings.get(THEME_SETTING_KEY) ?? '') !== '';
  }

  /** Puts the sample theme into the setting (a window around now) or empties it, and tells the app. */
  set(on: boolean): Promise<unknown> {
    const settings = settingAnswers(this.host);
    if (!settings) return Promise.reject(new Error('the host has no settings answers'));
    return settings.setSetting(THEME_SETTING_KEY, on ? sampleCampaignTheme(this.clock(), this.origin) : '');
  }

  toggle(): Promise<unknown> {
    return this.set(!this.on);
  }
}

const answersByHost = new WeakMap<SubstituteHost, CampaignThemeAnswers>();

/** The sample theme's switch installed on a host. */
export function campaignThemeOf(host: SubstituteHost): CampaignThemeAnswers | undefined {
  return answersByHost.get(host);
}

/** Installs the sample theme's switch (the panel's setting and the tests use it); off until turned on. */
export function installCampaignTheme(host: SubstituteHost, options: { readonly origin: string }): CampaignThemeAnswers {
  const answers = new CampaignThemeAnswers(host, options.origin);
  answersByHost.set(host, answers);
  return answers;
}
