/*
 * Turns the theme configuration, the current texts and the language code into the specs the tab
 * bar draws. buildTabItems sends each URL to the icon tab builder or the middle tab builder, and
 * both read the untyped configuration through section, text and int, which give null for a missing
 * or wrongly typed value. Icon tabs then fall back to built-in icons and colours, while the middle
 * tab has no built-in form and is dropped without a valid configuration. Animated icons take their
 * holder from the TabIconCache passed in, so building items also fills that cache.
 */
import { corvoLog } from '@/bridge/corvo_log';
import type { AppTextSet } from '@/base/texts/text_set';
import { parseHexColor } from '@/base/theme/hex_color';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL, WEB_TAB_URL } from '../routes/tab_routes';
import type { SvgaControllerHolder } from '@/image/svga/svga_controller_holder';
import type { TabIconCache } from './tab_icon_cache';
import type { ThemeView as TabThemeView } from '@/base/ports/theme_port';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export const TAB_ACTIVE_COLOR = ACCENT_COLOUR;
/**
 * Colours are numbers with the alpha in the top byte: 0xff in front means opaque.
 */
export const TAB_INACTIVE_COLOR = 0xff1b1b26;
export const TAB_BACKGROUND_COLOR = 0xffffffff;
export const TAB_BAR_HEIGHT = 48;
export const TAB_ICON_SIZE = 40;
export const MID_TAB_ICON_SIZE = 60;

/** One icon of a tab item: a static image (asset or URL, tinted or not) or an SVGA image. */
export type TabIconSpec =
  | { readonly kind: 'image'; readonly url: string; readonly size: number; readonly tint: number | null }
  | {
      /**
       * The middle tab uses this kind for still pictures too, so a reader has to check animated
       * before treating the URL as an animation.
       */
      readonly kind: 'svga';
      readonly url: string;
      readonly size: number;
      /** SVGA when true; a static image of the URL when false. */
      readonly animated: boolean;
      /**
       * Set for animated icons and null for still ones.
       */
      readonly holder: SvgaControllerHolder | null;
      readonly repeat: boolean;
    };

export interface TabItemSpec {
  readonly url: string;
  readonly icon: TabIconSpec;
  readonly activeIcon: TabIconSpec;
  readonly label: string;
  /**
   * 4 under an item with a label, 0 when the label is empty.
   */
  readonly bottomPadding: number;
  readonly hasBadge: boolean;
}

export interface TabBarStyle {
  readonly background: number;
  readonly active: number;
  readonly inactive: number;
  readonly backgroundImage: string | null;
  /**
   * Copied from midTabShown whether or not the theme is valid.
   */
  readonly fiveTabs: boolean;
}

type Json = Readonly<Record<string, unknown>>;

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out by hand. Passing null as
 * the config gives null, which lets lookups be nested without checks in between.
 */
function section(config: Json | null, key: string): Json | null {
  const value = config?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/**
 * An empty string is returned as it is; only a missing or non-string value becomes null.
 */
function text(map: Json | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Numbers in string form and fractions give null: both '2' and 2.5 count as no type.
 */
function int(map: Json | null, key: string): number | null {
  const value = map?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Types 2 and 3 are animations, and 2 is the one that loops. Any other type, or none, means a
 * still picture.
 */
const isAnimatedType = (type: number | null) => type === 2 || type === 3;

/** The bar's colours and background from a valid configuration; built-in ones otherwise. */
export function tabBarStyle(theme: TabThemeView): TabBarStyle {
  // An invalid theme leaves both sections null, so each lookup below finds nothing and the
  // built-in value applies, even if the config holds colours.
  const color = theme.valid ? section(theme.config, 'color') : null;
  const image = theme.valid ? section(theme.config, 'image') : null;
  return {
    background: parseHexColor(text(color, 'tabBg'), TAB_BACKGROUND_COLOR),
    active: parseHexColor(text(color, 'tabSelectedText'), TAB_ACTIVE_COLOR),
    inactive: parseHexColor(text(color, 'tabUnSelectText'), TAB_INACTIVE_COLOR),
    backgroundImage: text(image, 'tabBg'),
    fiveTabs: theme.midTabShown,
  };
}

/**
 * label names a text in the text set. The other keys belong to the theme's 'image' section: two
 * hold picture URLs, and svgaKey holds a nested section with the animation types and URLs.
 */
interface IconRow {
  readonly label: 'tabHome' | 'tabCategory' | 'tabBag' | 'tabMe';
  readonly defaultIcon: string;
  readonly unselectedKey: string;
  readonly selectedKey: string;
  readonly svgaKey: string;
}

/**
 * The keys are spelled as the configuration has them and do not follow one pattern: the cart's
 * label is 'tabBag' beside 'tabCart' and 'cartSvga', and the profile's is 'tabMe' beside
 * 'tabProfile' and 'meSvga'.
 */
const ICON_ROWS: Readonly<Record<string, IconRow>> = {
  [HOME_TAB_URL]: {
    label: 'tabHome',
    defaultIcon: 'assets/common/tab_home.svg',
    unselectedKey: 'tabHome',
    selectedKey: 'tabHomeSelected',
    svgaKey: 'homeSvga',
  },
  [CATEGORY_TAB_URL]: {
    label: 'tabCategory',
    defaultIcon: 'assets/common/tab_category.svg',
    unselectedKey: 'tabCategory',
    selectedKey: 'tabCategorySelected',
    svgaKey: 'categorySvga',
  },
  [CART_TAB_URL]: {
    label: 'tabBag',
    defaultIcon: 'assets/common/tab_cart.svg',
    unselectedKey: 'tabCart',
    selectedKey: 'tabCartSelected',
    svgaKey: 'cartSvga',
  },
  [PROFILE_TAB_URL]: {
    label: 'tabMe',
    defaultIcon: 'assets/common/tab_profile.svg',
    unselectedKey: 'tabProfile',
    selectedKey: 'tabProfileSelected',
    svgaKey: 'meSvga',
  },
};

export interface TabItemInputs {
  readonly theme: TabThemeView;
  /** The current text set: the labels of the four icon tabs. */
  readonly texts: AppTextSet;
  /** The canonical language code of the current locale: the key of the middle tab's title. */
  readonly languageCode: string;
  /**
   * Passing the same cache on a rebuild returns the same holders while the animation URLs stay the
   * same; a changed URL disposes the old holder.
   */
  readonly icons: TabIconCache;
}

/** The items of the tab URLs, in order; a URL without an item (or a middle tab not configured) is dropped. */
export function buildTabItems(urls: readonly string[], inputs: TabItemInputs): TabItemSpec[] {
  const items: TabItemSpec[] = [];
  for (const url of urls) {
    const item = url === WEB_TAB_URL ? buildMiddleTabItem(url, inputs) : buildIconTabItem(url, inputs);
    if (item) items.push(item);
  }
  return items;
}

function buildIconTabItem(url: string, { theme, texts, icons }: TabItemInputs): TabItemSpec | null {
  // The Record type hides that an unknown URL yields undefined here; the check below drops such a
  // tab.
  const row = ICON_ROWS[url];
  if (!row) return null;
  const valid = theme.valid;
  const image = valid ? section(theme.config, 'image') : null;
  // A key that is present counts, even with empty text.
  const unselectedUrl = text(image, row.unselectedKey) ?? row.defaultIcon;
  const selectedUrl = text(image, row.selectedKey) ?? row.defaultIcon;
  const { active, inactive } = tabBarStyle(theme);
  // Tinting stops only when the theme replaces both pictures. With just a selected picture
  // configured, the unselected one is still the built-in icon, so both states keep their tint.
  const untinted = valid && selectedUrl !== row.defaultIcon && unselectedUrl !== row.defaultIcon;
  const svga = valid ? section(image, row.svgaKey) : null;
  const icon = (selected: boolean): TabIconSpec => {
    const type = int(svga, selected ? 'selected' : 'unselected');
    const animationUrl = text(svga, selected ? 'selectSvga' : 'unSelectSvga') ?? '';
    // An animated type without a URL falls through to the still picture below.
    if (valid && isAnimatedType(type) && animationUrl !== '') {
      // The cache gets this flag too, as it starts playback once the movie has loaded: type 2
      // loops, type 3 plays once.
      const repeat = type === 2;
      return {
        kind: 'svga',
        url: animationUrl,
        size: TAB_ICON_SIZE,
        animated: true,
        holder: icons.obtain(url, selected, animationUrl, repeat),
        repeat,
      };
    }
    return {
      kind: 'image',
      url: selected ? selectedUrl : unselectedUrl,
      size: TAB_ICON_SIZE,
      tint: untinted ? null : selected ? active : inactive,
    };
  };
  const label = texts[row.label];
  return {
    url,
    icon: icon(false),
    activeIcon: icon(true),
    label,
    bottomPadding: label ? 4 : 0,
    hasBadge: url === CART_TAB_URL,
  };
}

function buildMiddleTabItem(url: string, { theme, languageCode, icons }: TabItemInputs): TabItemSpec | null {
  const tab = section(theme.config, 'tab');
  // There is no default icon or title to fall back on, so the tab is logged and left out;
  // buildTabItems skips the null.
  if (!theme.valid || !tab) {
    corvoLog().e('ThemeConfig', 'middle tab should be configured.');
    return null;
  }
  const title = section(tab, 'title');
  // The title is looked up by exact language code. With titles for 'en' only, 'ar' gives an empty
  // label and therefore no bottom padding.
  const label = text(title, languageCode) ?? '';
  const icon = (selected: boolean): TabIconSpec => {
    const type = int(tab, selected ? 'iconTypeSelected' : 'iconTypeUnselected');
    const animationUrl = text(tab, selected ? 'tabSelectSvga' : 'tabUnSelectedSvga') ?? '';
    // When this is false, the URL comes from the still picture keys instead and no holder is
    // created.
    const animated = isAnimatedType(type) && animationUrl !== '';
    const repeat = type === 2;
    return {
      kind: 'svga',
      url: animated ? animationUrl : (text(tab, selected ? 'tabSelect' : 'tabUnSelected') ?? ''),
      size: MID_TAB_ICON_SIZE,
      animated,
      holder: animated ? icons.obtain(url, selected, animationUrl, repeat) : null,
      // The unselected middle icon always loops; the selected one plays once unless its type is 2.
      repeat: selected ? repeat : true,
    };
  };
  return { url, icon: icon(false), activeIcon: icon(true), label, bottomPadding: label ? 4 : 0, hasBadge: false };
}
