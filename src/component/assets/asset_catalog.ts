import { registerReset } from '@/utils/port/reset_registry';

// Every image, icon and animation file the app ships, grouped by asset folder; a group's constant is named
// after its file (the name without its extension, in camel case: "arrow_down.svg" is `arrowDown`). Pages
// and components read the constant of the group they need and never spell a path themselves. The files
// live under public/assets/ (written by scripts/make_placeholder_assets.mjs); a path is
// "assets/<group>/<file>", the file names exactly as they are, misspellings included. The groups are kept
// as file lists, so the catalogue costs the first page little more than the names themselves.

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;
type StemOf<File extends string> = File extends `${infer Stem}.${string}` ? Stem : File;
/** A group's constants: one read-only path for each file, named after the file. */
type AssetGroupOf<Files extends readonly string[]> = {
  readonly [File in Files[number] as CamelCase<StemOf<File>>]: string;
};

/** The constant's name of a file: its name without the extension, in camel case. */
function constantNameOf(file: string): string {
  const stem = file.slice(0, file.indexOf('.') < 0 ? file.length : file.indexOf('.'));
  return stem.replace(/_(.)/g, (_match, letter: string) => letter.toUpperCase());
}

/** assets/common/ (57 files). */
const COMMON_FILES = [
  'adult_dialog_header.png',
  'adult_goods.svg',
  'arrow_down.svg',
  'arrow_down_small.svg',
  'arrow_right.svg',
  'back_arrow.svg',
  'bottom_arrow.svg',
  'car.svg',
  'check.svg',
  'checkbox_disable.svg',
  'checkbox_error.svg',
  'checkbox_green.svg',
  'checkbox_highlight.svg',
  'checkbox_normal.svg',
  'close.svg',
  'close_white.svg',
  'common_arrow_top.svg',
  'error.svg',
  'error_dark.svg',
  'expand_arrow_down.svg',
  'expand_arrow_up.svg',
  'heart_empty.svg',
  'heart_red.svg',
  'ic_tips.svg',
  'input_right_close.svg',
  'loading.svga',
  'loading_white.png',
  'more_vertical.svg',
  'no_address.svg',
  'no_coupon.svg',
  'no_data.svg',
  'no_favo.svg',
  'no_network.svg',
  'no_product.svg',
  'off_the_shelf.svg',
  'order_detail_postsale_list.svg',
  'order_detail_stock_why.svg',
  'order_postsale_progess_select.svg',
  'order_postsale_remark_photo.svg',
  'order_postsale_right_arrow.svg',
  'promotion_tab_bg.png',
  'refresh.svga',
  'region_unavailable.svg',
  'right.svg',
  'right_arrow.svg',
  'setting.svg',
  'share.svg',
  'star.svg',
  'success_green_outline.svg',
  'tab_cart.svg',
  'tab_category.svg',
  'tab_home.svg',
  'tab_profile.svg',
  'tick.svg',
  'triangle.svg',
  'triangle_down.svg',
  'waring.svg',
] as const;
export type CommonAssets = AssetGroupOf<typeof COMMON_FILES>;

/** assets/address/ (6 files). */
const ADDRESS_FILES = [
  'address_tips.svg',
  'box_top.svg',
  'edit.svg',
  'location.svg',
  'question.svg',
  'right_arrow.svg',
] as const;
export type AddressAssets = AssetGroupOf<typeof ADDRESS_FILES>;

/** assets/cart/ (9 files). */
const CART_FILES = [
  'add_grey.svg',
  'add_normal.svg',
  'cart_arrow.svg',
  'cart_free.svg',
  'cart_loading.svg',
  'delete.svg',
  'subtract_grey.svg',
  'subtract_normal.svg',
  'tick.svga',
] as const;
export type CartAssets = AssetGroupOf<typeof CART_FILES>;

/** assets/login/ (25 files). */
const LOGIN_FILES = [
  'apple.svg',
  'apple_small.svg',
  'bah.png',
  'ch.png',
  'close_arrow.svg',
  'email_input.svg',
  'email_password.svg',
  'facebook.svg',
  'facebook_small.svg',
  'google.svg',
  'google_small.svg',
  'luvo.svg',
  'luvo_small.svg',
  'kuwait.png',
  'mail.svg',
  'mail_small.svg',
  'password_hide.svg',
  'password_visible.svg',
  'phone.svg',
  'phone_small.svg',
  'poland.png',
  'qt.png',
  'saudi.png',
  'quorin.svg',
  'tuae.png',
] as const;
export type LoginAssets = AssetGroupOf<typeof LOGIN_FILES>;

/** assets/checkout/ (16 files). */
const CHECKOUT_FILES = [
  'address_icon.svg',
  'coins.svg',
  'online_safety_tick.svg',
  'payment_add_address.svg',
  'payment_close.png',
  'payment_fail.png',
  'payment_post_arrow.svg',
  'payment_success.png',
  'products_list_arrow.svg',
  'question.svg',
  'safety_hint.svg',
  'safety_tick.svg',
  'verify_phone_add.svg',
  'verify_phone_edit.svg',
  'verify_phone_switch.svg',
  'verify_wallet_phone.svg',
] as const;
export type CheckoutAssets = AssetGroupOf<typeof CHECKOUT_FILES>;

/** assets/goods_detail/ (24 files). */
const GOODS_DETAIL_FILES = [
  'arrow_right_in_round.svg',
  'cart.svg',
  'girdle_common_bg.png',
  'girdle_common_goods_bg.png',
  'girdle_flash_sale_bg.png',
  'girdle_free_gift_bg.png',
  'girdle_loading_bg.png',
  'girdle_seckill_bg.png',
  'home.svg',
  'image_preview.svg',
  'luvo.svg',
  'link.svg',
  'loading_page.svg',
  'location.svg',
  'promotion_common.svg',
  'promotion_flash_sale.svg',
  'promotion_free_gift.svg',
  'promotion_sec_kill.svg',
  'right_title.svg',
  'screenshot.svg',
  'share.svg',
  'size_chart.svg',
  'spec_load_more.svg',
  'watermark_quorin.png',
] as const;
export type GoodsDetailAssets = AssetGroupOf<typeof GOODS_DETAIL_FILES>;

/** assets/person_center/ (14 files). */
const PERSON_CENTER_FILES = [
  'avatar_placeholder.svg',
  'avatar_placeholder_highlight.png',
  'coupon.svg',
  'history.svg',
  'id.svg',
  'my_coins.svg',
  'pending.svg',
  'preparing.svg',
  'received.svg',
  'shipped.svg',
  'support.svg',
  'unpaid.svg',
  'wallet.svg',
  'wishlist.svg',
] as const;
export type PersonCenterAssets = AssetGroupOf<typeof PERSON_CENTER_FILES>;

/** assets/home/ (4 files). */
const HOME_FILES = ['category.svg', 'home_sign_entry.svg', 'icon_quorin.png', 'permission_idfa.webp'] as const;
export type HomeAssets = AssetGroupOf<typeof HOME_FILES>;

/** assets/category/ (8 files). */
const CATEGORY_FILES = [
  'ad_home.svg',
  'ad_search.svg',
  'back.svg',
  'pull_down.svg',
  'pull_up.svg',
  'sort_asc.svg',
  'sort_desc.svg',
  'sort_none.svg',
] as const;
export type CategoryAssets = AssetGroupOf<typeof CATEGORY_FILES>;

/** assets/search/ (10 files). */
const SEARCH_FILES = [
  'apply_arrow.svg',
  'arrow_down.svg',
  'arrow_up.svg',
  'delete.svg',
  'empty.png',
  'search.svg',
  'searchLeft.svg',
  'search_hot.svg',
  'toSearch.png',
  'top.svg',
] as const;
export type SearchAssets = AssetGroupOf<typeof SEARCH_FILES>;

/** assets/wallet/ (14 files). */
const WALLET_FILES = [
  'icon_increase.svg',
  'icon_reduciton.svg',
  'icon_refund.svg',
  'icon_shopping.svg',
  'icon_update_hint.svg',
  'icon_withdraw.svg',
  'increase.svg',
  'reduciton.svg',
  'refund.svg',
  'shopping.svg',
  'view_detail_arrow.svg',
  'walletInfoBg.png',
  'walletRuleArrow.svg',
  'withdraw.svg',
] as const;
export type WalletAssets = AssetGroupOf<typeof WALLET_FILES>;

const GROUPS = {
  common: COMMON_FILES,
  address: ADDRESS_FILES,
  cart: CART_FILES,
  login: LOGIN_FILES,
  checkout: CHECKOUT_FILES,
  goods_detail: GOODS_DETAIL_FILES,
  person_center: PERSON_CENTER_FILES,
  home: HOME_FILES,
  category: CATEGORY_FILES,
  search: SEARCH_FILES,
  wallet: WALLET_FILES,
} as const;

export type AssetGroupName = keyof typeof GROUPS;
type AssetGroup<Name extends AssetGroupName> = AssetGroupOf<(typeof GROUPS)[Name]>;

/** The group folders, in the catalogue's order. */
export const ASSET_GROUP_NAMES = Object.keys(GROUPS) as readonly AssetGroupName[];

const created = new Map<AssetGroupName, object>();

function group<Name extends AssetGroupName>(name: Name): AssetGroup<Name> {
  let held = created.get(name);
  if (!held) {
    const paths: Record<string, string> = {};
    for (const file of GROUPS[name]) paths[constantNameOf(file)] = `assets/${name}/${file}`;
    held = Object.freeze(paths);
    created.set(name, held);
  }
  return held as AssetGroup<Name>;
}

/**
 * The asset catalogue: eleven groups, each made on first use and kept for the life of the process. A group
 * holds nothing but its constant paths.
 */
export const AssetCatalog = {
  get common(): CommonAssets {
    return group('common');
  },
  get address(): AddressAssets {
    return group('address');
  },
  get cart(): CartAssets {
    return group('cart');
  },
  get login(): LoginAssets {
    return group('login');
  },
  get checkout(): CheckoutAssets {
    return group('checkout');
  },
  get goodsDetail(): GoodsDetailAssets {
    return group('goods_detail');
  },
  get personCenter(): PersonCenterAssets {
    return group('person_center');
  },
  get home(): HomeAssets {
    return group('home');
  },
  get category(): CategoryAssets {
    return group('category');
  },
  get search(): SearchAssets {
    return group('search');
  },
  get wallet(): WalletAssets {
    return group('wallet');
  },
  /** The group of a folder name (the asset sheet of the development gallery lists them all). */
  group<Name extends AssetGroupName>(name: Name): AssetGroup<Name> {
    return group(name);
  },
  /** The folders whose group has been made so far, in the order they were first read. */
  createdGroups(): readonly AssetGroupName[] {
    return [...created.keys()];
  },
};

/** The paths of a group, in the catalogue's order. */
export function assetPathsOf(name: AssetGroupName): readonly string[] {
  return Object.values(AssetCatalog.group(name)) as string[];
}

registerReset('AssetCatalog', () => created.clear());
