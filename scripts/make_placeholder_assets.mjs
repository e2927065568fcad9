// Writes the app's placeholder assets to public/assets/<group>/<file>: the 187 files the asset catalogue
// (src/component/assets/asset_catalog.ts) names, drawn by us. SVG icons are simple shapes: arrows point to
// the end (right), so that the mirroring in right-to-left layouts shows; the check box states differ in
// shape, not only in colour; flags are coloured boxes with letters. PNG and WebP files come from the small
// encoders beside this script (Node's zlib only); the three SVGA files are one-sprite movies with one
// moving shape. Run it with `node scripts/make_placeholder_assets.mjs`; it rewrites every file.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, encodePng, encodeSvga, encodeTwoColourWebp } from './placeholder_images.mjs';
import { writeSamplePictures } from './sample_pictures.mjs';

/** The files of each group, in the catalogue's order. */
export const ASSET_FILES = {
  common: [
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
  ],
  address: ['address_tips.svg', 'box_top.svg', 'edit.svg', 'location.svg', 'question.svg', 'right_arrow.svg'],
  cart: [
    'add_grey.svg',
    'add_normal.svg',
    'cart_arrow.svg',
    'cart_free.svg',
    'cart_loading.svg',
    'delete.svg',
    'subtract_grey.svg',
    'subtract_normal.svg',
    'tick.svga',
  ],
  login: [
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
  ],
  checkout: [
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
  ],
  goods_detail: [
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
  ],
  person_center: [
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
  ],
  home: ['category.svg', 'home_sign_entry.svg', 'icon_quorin.png', 'permission_idfa.webp'],
  category: [
    'ad_home.svg',
    'ad_search.svg',
    'back.svg',
    'pull_down.svg',
    'pull_up.svg',
    'sort_asc.svg',
    'sort_desc.svg',
    'sort_none.svg',
  ],
  search: [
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
  ],
  wallet: [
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
  ],
};

// ---------------------------------------------------------------------------------------------------------
// SVG icons

const INK = '#1B1B26';
const GREY = '#C6C6CC';
const LINE = '#E1E1E6';
/**
 * ACCENT, INK and WHITE go both into SVG text and through rgb(), which cuts the string at fixed
 * places, so colours here need the full "#RRGGBB" form. A short "#FFF" would still work in an SVG,
 * but rgb() would read it as 255, 15 and NaN.
 */
const ACCENT = '#FF265C';
const GREEN = '#18A058';
const WHITE = '#FFFFFF';

/**
 * Wraps a drawn body into a complete SVG file. The size sets the width, the height and the viewBox
 * together, so one unit of a path is one pixel and a body must be drawn for the size passed with
 * it: 24 by default, 40 for the tab icons, 66 for the search page's top button, 90 for the empty
 * states. The logo builds its own root element because it is not square. Nothing is escaped here.
 */
const svg = (body, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;
/**
 * The round caps do more than soften the ends: they make near-zero segments visible. The list
 * icon's "M4 6h.01" shows as a dot two units wide; with flat caps it would be a sliver a hundredth
 * of a unit long. The stroke is centred on the path, so a shape reaches half the width beyond its
 * coordinates.
 */
const stroke = (d, color = INK, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * An open path is filled as if it were closed by a straight line, so the final "z" matters less
 * here than in stroke(), where leaving it out leaves a visible gap.
 */
const fill = (d, color = INK) => `<path d="${d}" fill="${color}"/>`;
/**
 * The text is centred on x 12, the middle of a 24 box, but y is the baseline and not the middle,
 * so it has to move down as the size grows: the callers pair 8 with 15, 10 with 16 and 12 with
 * 16.5. Capitals are about 0.7 of the size high, so size 8 covers roughly 9.3 to 15, centred near
 * 12. The text goes in unescaped: a "<" or "&" would break the XML.
 */
const label = (text, color = INK, size = 8, y = 15) =>
  `<text x="12" y="${y}" fill="${color}" font-family="Roboto, Arial, sans-serif" font-size="${size}" font-weight="700" text-anchor="middle">${text}</text>`;
/**
 * The radius runs along the middle of the two-unit line, so the default 9 covers 8 to 10 and the
 * ring touches 2 and 22. Some callers adjust the result by replacing the exact strings cy="12" and
 * stroke-width="2"; if the spelling or the values change here, those replacements match nothing
 * and the icon is drawn wrong without an error.
 */
const ring = (color = INK, r = 9) =>
  `<circle cx="12" cy="12" r="${r}" fill="none" stroke="${color}" stroke-width="2"/>`;
/**
 * Radius 10 gives the same outer edge as ring() with 9 plus half its line, so filled and outlined
 * icons look equally large. pin() relies on the exact text cy="12" in this output to move the dot.
 */
const disc = (color = INK, r = 10) => `<circle cx="12" cy="12" r="${r}" fill="${color}"/>`;

/**
 * The pairs are mirror images within the 24 box: "end" has its point at x 16 and "start" at 24 -
 * 16 = 8, and "down" and "up" do the same with y. A key that is not here gives undefined, which
 * ends up as the path data "undefined" and an empty icon, not an error.
 */
const CHEVRON = {
  end: 'M9 5l7 7-7 7',
  start: 'M15 5l-7 7 7 7',
  down: 'M5 9l7 7 7-7',
  up: 'M5 15l7-7 7 7',
};
/**
 * Like the other helpers that call svg(), this returns a whole file and cannot be put inside
 * another drawing. Composite icons have to be built from the fragments, which are stroke(),
 * fill(), label(), ring(), disc() and the provider glyphs, joined inside one svg() call.
 */
const chevron = (way, color = INK) => svg(stroke(CHEVRON[way], color));
/** An arrow with a shaft, pointing to the end (right) unless told otherwise. */
const arrow = (way = 'end', color = INK) =>
  svg(stroke(way === 'start' ? 'M20 12H5M11 6l-6 6 6 6' : 'M4 12h15M13 6l6 6-6 6', color));
/**
 * The tick runs from (6, 12.5) down to (10, 16.5) and up to (18, 7.5). tickBox() draws the same
 * path in black inside a mask to cut it out of the box, and several icons lay it over a disc, a
 * ring or a parcel, so a change here moves the tick in all of them.
 */
const TICK = 'M6 12.5l4 4 8-9';
const tick = (color = INK) => svg(stroke(TICK, color, 2.5));
/** A filled box with the tick cut out, so that a tint keeps the tick visible. */
const tickBox = (color, id) =>
  svg(
    `<mask id="${id}"><rect width="24" height="24" fill="#fff"/>${stroke(TICK, '#000', 2.5)}</mask>` +
      `<rect x="2" y="2" width="20" height="20" rx="4" fill="${color}" mask="url(#${id})"/>`,
  );
const cross = (color = INK) => svg(stroke('M6 6l12 12M18 6L6 18', color));
/**
 * Anything but "up" draws the downward triangle, whereas chevron() looks its direction up by key.
 * The two shapes mirror each other: the upward one has its tip at y 6 and its base at y 17, the
 * downward one its tip at 18 and its base at 7.
 */
const triangle = (way, color = INK) => svg(fill(way === 'up' ? 'M12 6l7 11H5z' : 'M12 18L5 7h14z', color));
const circled = (text, color = INK) => svg(ring(color) + label(text, color, 10, 16));
/**
 * The horizontal bar is the same path as in minus(), so the two icons line up when shown side by
 * side. There is no default colour here, but an undefined one passed on makes stroke() fall back
 * to INK.
 */
const plus = (color) => svg(stroke('M12 5v14M5 12h14', color));
const minus = (color) => svg(stroke('M5 12h14', color));
/**
 * The box covers y 4 to 20, so its middle is 12 and label()'s default size and baseline fit it.
 * Its width is fixed at 20 units and nothing shrinks or wraps the text, so a label must be about
 * as short as "FREE".
 */
const badge = (text, color = INK) =>
  svg(`<rect x="2" y="4" width="20" height="16" rx="3" fill="${color}"/>${label(text, WHITE)}`);
/** An empty-state picture: a 90 px panel with its initials. */
const emptyState = (text) =>
  svg(
    `<rect x="5" y="5" width="80" height="80" rx="16" fill="#F5F5FA" stroke="${GREY}" stroke-width="2"/>` +
      `<text x="45" y="52" fill="#909099" font-family="Roboto, Arial, sans-serif" font-size="18" font-weight="700" text-anchor="middle">${text}</text>`,
    90,
  );
/**
 * Both states use the same outline, from the tip at (12, 20) over (4.5, 12.8), (12, 6.9) and
 * (19.5, 12.8), so the icon does not jump when one replaces the other. The path is written twice,
 * and a new shape has to go into both. The empty heart looks slightly larger, as its line reaches
 * one unit outside the path.
 */
const heart = (filled, color) =>
  svg(
    filled
      ? fill('M12 20l-7.5-7.2A4.6 4.6 0 0 1 12 6.9a4.6 4.6 0 0 1 7.5 5.9z', color)
      : stroke('M12 20l-7.5-7.2A4.6 4.6 0 0 1 12 6.9a4.6 4.6 0 0 1 7.5 5.9z', color),
  );
/**
 * The head of the pin is an arc of radius 6.5 around (12, 10), two units above the centre that
 * disc() always uses, so the dot is moved by replacing its cy. The replacement applies to the
 * disc's text alone, before it is joined to the outline.
 */
const pin = (color = INK) =>
  svg(
    stroke('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z', color) +
      disc(color, 2.2).replace('cy="12"', 'cy="10"'),
  );
/**
 * The lens has its centre at 10.5 and radius 6, so on the diagonal its line's middle lies at about
 * 14.7 and its outer edge at about 15.4. The handle starts at 15, inside that line, which leaves
 * no gap between them.
 */
const magnifier = (color = INK) =>
  svg(
    `<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="${color}" stroke-width="2"/>${stroke('M15 15l5 5', color)}`,
  );
const trash = (color = INK) => svg(stroke('M5 7h14M9 7V5h6v2M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5', color));
const envelope = (color = INK) =>
  svg(
    `<rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="${color}" stroke-width="2"/>${stroke('M4 7l8 6 8-6', color)}`,
  );
/**
 * The first parameter is a ready-made fragment, not a colour: a colour passed alone would be
 * written into the file as stray text. The fragment comes last, so the plus or the pencil lies
 * over the phone's right edge at x 17.
 */
const phone = (extra = '', color = INK) =>
  svg(
    `<rect x="7" y="3" width="10" height="18" rx="2" fill="none" stroke="${color}" stroke-width="2"/>${stroke('M11 18h2', color)}${extra}`,
  );
/**
 * The branch without a slash has to give an empty string, since joining a bare false to the text
 * would write the word "false" into the file. The slash comes last so that it crosses the pupil.
 */
const eye = (slashed) =>
  svg(
    stroke('M2.5 12S6 6 12 6s9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z') +
      `<circle cx="12" cy="12" r="2.5" fill="${INK}"/>` +
      (slashed ? stroke('M4 20L20 4') : ''),
  );
/**
 * The inner mark must be a fragment such as a stroke() or label() result. It has no default, so
 * leaving it out would write "undefined" into the file; box() and phone() default theirs to an
 * empty string.
 */
const shield = (inner) => svg(stroke('M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z') + inner);
const cart = (color = INK) =>
  svg(
    stroke('M3 5h2.5l2 10h10l2-7H7', color) +
      `<circle cx="9" cy="19" r="1.5" fill="${color}"/><circle cx="16" cy="19" r="1.5" fill="${color}"/>`,
  );
const house = (color = INK) => svg(stroke('M4 11l8-7 8 7v9h-5v-6H9v6H4z', color));
/**
 * Each connecting line starts and ends about 2.2 units from a dot's centre, for example at (15, 7)
 * for the dot at (17, 6). That is inside the dot's radius of 2.5, so lines and dots join. Moving a
 * dot means moving its line's end too.
 */
const share = (color = INK) =>
  svg(
    `<circle cx="17" cy="6" r="2.5" fill="${color}"/><circle cx="7" cy="12" r="2.5" fill="${color}"/><circle cx="17" cy="18" r="2.5" fill="${color}"/>` +
      stroke('M9 11l6-4M9 13l6 4', color),
  );
const star = () =>
  svg(fill('M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z', '#FEBB33'));
const gear = () =>
  svg(
    `<circle cx="12" cy="12" r="3" fill="none" stroke="${INK}" stroke-width="2"/>` +
      stroke(
        'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
      ),
  );
const clock = () => svg(ring() + stroke('M12 7v5l3 2'));
const coin = (color = '#FEBB33') => svg(disc(color, 9) + label('C', WHITE, 10, 16));
/**
 * The notches in the two sides come from the arcs' sweep flag, the fifth number, being 0: the path
 * runs clockwise, so a counter-clockwise arc bends inwards. With 1 they would become bumps on the
 * outside.
 */
const ticket = () => svg(stroke('M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z') + stroke('M14 7v10', INK, 1.5));
const box = (extra = '') => svg(stroke('M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9') + extra);
const truck = () =>
  svg(
    stroke('M2 6h11v10H2zM13 10h4l3 3v3h-7') +
      `<circle cx="6" cy="18" r="2" fill="${INK}"/><circle cx="17" cy="18" r="2" fill="${INK}"/>`,
  );
const wallet = (color = INK) => svg(stroke('M4 7h15v12H4zM4 7l11-3v3M15 13h4', color));
const person = (color = INK) =>
  svg(`<circle cx="12" cy="8" r="4" fill="${color}"/>` + fill('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z', color));
/**
 * The label sits out at x 10 because the shape is heavier on the left: a body from 3 to 13 and a
 * point that ends at 21 put the centre of its area at about 10.2. The shift replaces the exact
 * text x="12" that label() writes, so the two must stay in step.
 */
const tag = (text, color) =>
  svg(fill('M3 4h10l8 8-8 8H3z', color) + label(text, WHITE, 8, 15).replace('x="12"', 'x="10"'));
/**
 * This is a full circle, not the rounded rectangle of badge(), and there is room for one or two
 * characters at size 8.
 */
const roundedBadge = (text, color) => svg(disc(color) + label(text, WHITE, 8, 15));

// The sign-in providers' icons: a generic glyph of our own on the provider's colour, no letters and no
// company's artwork.
const providerIcon = (color, glyph) => svg(disc(color) + glyph);
/**
 * These are fragments built once while the module loads, not functions, so this table must stay
 * below the constants and helpers it uses; above them, reading a const too early would throw. They
 * are white so that they show on the coloured disc providerIcon() puts under them, and the normal
 * and the small file of a provider share one glyph. The globe's crossing line runs from 6.5 to
 * 17.5, exactly the width of its ring of radius 5.5.
 */
const PROVIDER_GLYPHS = {
  // A fruit with a stem and a leaf.
  apple:
    fill(
      'M12 8.6c1.3-.9 3.6-1 4.7.7 1.2 1.9.6 5.3-1.2 7.1-1 1-2 .9-3.5.3-1.5.6-2.5.7-3.5-.3-1.8-1.8-2.4-5.2-1.2-7.1 1.1-1.7 3.4-1.6 4.7-.7z',
      WHITE,
    ) +
    stroke('M12 8.5c0-1.5.4-2.6 1.3-3.4', WHITE, 1.4) +
    fill('M13.4 6.2c.9-1.2 2.2-1.5 3.2-1.3-.3 1.1-1.4 2-3.2 1.3z', WHITE),
  // Two people, the nearer before the other.
  facebook:
    `<circle cx="14.6" cy="9" r="2.2" fill="${WHITE}" opacity="0.7"/>` +
    fill('M11 16.8c.3-2.2 1.8-3.5 3.6-3.5s3.3 1.3 3.6 3.5z', WHITE) +
    `<circle cx="9.8" cy="9.6" r="2.6" fill="${WHITE}"/>` +
    fill('M5.4 17.8c.3-2.6 2.2-4.2 4.4-4.2s4.1 1.6 4.4 4.2z', WHITE),
  // A globe: a circle with its meridian and parallels.
  google:
    ring(WHITE, 5.5).replace('stroke-width="2"', 'stroke-width="1.6"') +
    stroke('M6.5 12h11M12 6.5c-2.2 2.9-2.2 8.1 0 11M12 6.5c2.2 2.9 2.2 8.1 0 11', WHITE, 1.4),
  // A heart.
  luvo: fill(
    'M12 17.5s-5.5-3.4-5.5-7.1c0-1.9 1.4-3.2 3-3.2 1.1 0 2 .6 2.5 1.5.5-.9 1.4-1.5 2.5-1.5 1.6 0 3 1.3 3 3.2 0 3.7-5.5 7.1-5.5 7.1z',
    WHITE,
  ),
};

/** The app's logo on the login page: a woven shopping bag beside three woven threads, drawn, not written. */
const appLogo = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">` +
  `<path d="M10 16h28l-2.4 24a3 3 0 0 1-3 2.7H15.4a3 3 0 0 1-3-2.7z" fill="${ACCENT}"/>` +
  `<path d="M17 17v-3.5a7 7 0 0 1 14 0V17" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>` +
  `<path d="M16 26c2.7-2.6 5.3-2.6 8 0s5.3 2.6 8 0M16 33c2.7-2.6 5.3-2.6 8 0s5.3 2.6 8 0" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>` +
  `<path d="M50 17c6-6 12-6 18 0s12 6 18 0 12-6 18 0M50 25c6-6 12-6 18 0s12 6 18 0 12-6 18 0M50 33c6-6 12-6 18 0s12 6 18 0 12-6 18 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M59 12v26M77 12v26M95 12v26" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>` +
  `</svg>\n`;

// The tab icons take their tint as a mask, so they are drawn in one colour on a 40 × 40 box.
const tabIcon = (d) => svg(fill(d), 40);

/**
 * Keyed by group and file name, like ASSET_FILES, which decides what gets written: a name listed
 * there must have an entry in one of the four drawing tables, and an entry that is not listed
 * there is never written by allAssets(). The entries are functions, so nothing is drawn until
 * assetBytes() asks for that file. Each must return a complete SVG file as text.
 */
const SVG_FILES = {
  common: {
    'adult_goods.svg': () => svg(disc('#909099') + label('18+', WHITE, 8, 15)),
    'arrow_down.svg': () => chevron('down'),
    'arrow_down_small.svg': () => svg(stroke('M8 10l4 4 4-4'), 24),
    'arrow_right.svg': () => chevron('end'),
    'back_arrow.svg': () => arrow('start'),
    'bottom_arrow.svg': () => chevron('down'),
    'car.svg': () => truck(),
    'check.svg': () => tick(),
    'checkbox_disable.svg': () =>
      svg(
        `<rect x="2" y="2" width="20" height="20" rx="4" fill="${LINE}" stroke="${GREY}" stroke-width="1.5"/>${stroke('M7 12h10', GREY, 2)}`,
      ),
    'checkbox_error.svg': () =>
      svg(
        `<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#F23061" stroke-width="2"/>${label('!', '#F23061', 12, 16.5)}`,
      ),
    'checkbox_green.svg': () => tickBox(GREEN, 'cut'),
    'checkbox_highlight.svg': () => tickBox(ACCENT, 'cut'),
    'checkbox_normal.svg': () =>
      svg(`<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="${GREY}" stroke-width="2"/>`),
    'close.svg': () => cross(),
    'close_white.svg': () => cross(WHITE),
    'common_arrow_top.svg': () => chevron('up'),
    'error.svg': () => svg(ring('#F23061') + label('!', '#F23061', 12, 16.5)),
    'error_dark.svg': () => svg(disc(INK) + label('!', WHITE, 12, 16.5)),
    'expand_arrow_down.svg': () => chevron('down', '#FE8000'),
    'expand_arrow_up.svg': () => chevron('up', '#FE8000'),
    'heart_empty.svg': () => heart(false, INK),
    'heart_red.svg': () => heart(true, ACCENT),
    'ic_tips.svg': () => circled('i'),
    'input_right_close.svg': () => svg(disc(GREY, 9) + stroke('M9 9l6 6M15 9l-6 6', WHITE)),
    'more_vertical.svg': () =>
      svg(
        `<circle cx="12" cy="5" r="2" fill="${INK}"/><circle cx="12" cy="12" r="2" fill="${INK}"/><circle cx="12" cy="19" r="2" fill="${INK}"/>`,
      ),
    'no_address.svg': () => emptyState('ADR'),
    'no_coupon.svg': () => emptyState('CPN'),
    'no_data.svg': () => emptyState('DATA'),
    'no_favo.svg': () => emptyState('FAV'),
    'no_network.svg': () => emptyState('NET'),
    'no_product.svg': () => emptyState('PRD'),
    'off_the_shelf.svg': () => emptyState('OFF'),
    'order_detail_postsale_list.svg': () => svg(stroke('M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01')),
    'order_detail_stock_why.svg': () => circled('?'),
    'order_postsale_progess_select.svg': () => svg(disc(ACCENT) + stroke(TICK, WHITE, 2.5)),
    'order_postsale_remark_photo.svg': () =>
      svg(stroke('M3 8h4l2-3h6l2 3h4v11H3z') + ring(INK, 3.5).replace('cy="12"', 'cy="13"')),
    'order_postsale_right_arrow.svg': () => chevron('end'),
    'region_unavailable.svg': () => emptyState('RGN'),
    'right.svg': () => chevron('end'),
    'right_arrow.svg': () => chevron('end'),
    'setting.svg': () => gear(),
    'share.svg': () => share(),
    'star.svg': () => star(),
    'success_green_outline.svg': () => svg(ring(GREEN) + stroke(TICK, GREEN, 2)),
    'tab_cart.svg': () => tabIcon('M12 15h16l2 16H10zM15.5 15a4.5 4.5 0 0 1 9 0h-2a2.5 2.5 0 0 0-5 0z'),
    'tab_category.svg': () => tabIcon('M10 10h8v8h-8zM22 10h8v8h-8zM10 22h8v8h-8zM22 22h8v8h-8z'),
    'tab_home.svg': () => tabIcon('M20 9.2 31 18v13H23v-8h-6v8H9V18z'),
    'tab_profile.svg': () => tabIcon('M20 10a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM11 31c0-5 4-8 9-8s9 3 9 8z'),
    'tick.svg': () => tick(ACCENT),
    'triangle.svg': () => triangle('up'),
    'triangle_down.svg': () => triangle('down'),
    'waring.svg': () => svg(stroke('M12 3L2 20h20z', '#FE8000') + label('!', '#FE8000', 10, 18)),
  },
  address: {
    'address_tips.svg': () => circled('i', '#FE8000'),
    'box_top.svg': () => triangle('up'),
    'edit.svg': () => svg(stroke('M4 20l1-5L16 4l4 4L9 19zM14 6l4 4')),
    'location.svg': () => pin(),
    'question.svg': () => circled('?'),
    'right_arrow.svg': () => chevron('end'),
  },
  cart: {
    'add_grey.svg': () => plus(GREY),
    'add_normal.svg': () => plus(INK),
    'cart_arrow.svg': () => chevron('end'),
    'cart_free.svg': () => badge('FREE', ACCENT),
    'cart_loading.svg': () =>
      svg(`<circle cx="12" cy="12" r="8" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-dasharray="38 12"/>`),
    'delete.svg': () => trash(),
    'subtract_grey.svg': () => minus(GREY),
    'subtract_normal.svg': () => minus(INK),
  },
  login: {
    'apple.svg': () => providerIcon(INK, PROVIDER_GLYPHS.apple),
    'apple_small.svg': () => providerIcon(INK, PROVIDER_GLYPHS.apple),
    'close_arrow.svg': () => chevron('down'),
    'email_input.svg': () => envelope(),
    'email_password.svg': () => svg(stroke('M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3')),
    'facebook.svg': () => providerIcon('#3B5BA0', PROVIDER_GLYPHS.facebook),
    'facebook_small.svg': () => providerIcon('#3B5BA0', PROVIDER_GLYPHS.facebook),
    'google.svg': () => providerIcon('#D04A3A', PROVIDER_GLYPHS.google),
    'google_small.svg': () => providerIcon('#D04A3A', PROVIDER_GLYPHS.google),
    'luvo.svg': () => providerIcon('#6C4DD6', PROVIDER_GLYPHS.luvo),
    'luvo_small.svg': () => providerIcon('#6C4DD6', PROVIDER_GLYPHS.luvo),
    'mail.svg': () => envelope(),
    'mail_small.svg': () => envelope(),
    'password_hide.svg': () => eye(true),
    'password_visible.svg': () => eye(false),
    'phone.svg': () => phone(),
    'phone_small.svg': () => phone(),
    'quorin.svg': () => appLogo(),
  },
  checkout: {
    'address_icon.svg': () => pin(),
    'coins.svg': () => coin(),
    'online_safety_tick.svg': () => shield(stroke('M8.5 12l2.5 2.5 4.5-5', GREEN)),
    'payment_add_address.svg': () => svg(ring() + stroke('M12 8v8M8 12h8')),
    'payment_post_arrow.svg': () => chevron('end'),
    'products_list_arrow.svg': () => chevron('end'),
    'question.svg': () => circled('?'),
    'safety_hint.svg': () => shield(label('!', INK, 10, 16)),
    'safety_tick.svg': () => shield(stroke('M8.5 12l2.5 2.5 4.5-5')),
    'verify_phone_add.svg': () => phone(stroke('M19 4v6M16 7h6', ACCENT)),
    'verify_phone_edit.svg': () => phone(stroke('M15 12l5-5 2 2-5 5h-2z', ACCENT)),
    'verify_phone_switch.svg': () => svg(stroke('M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4')),
    'verify_wallet_phone.svg': () => wallet(),
  },
  goods_detail: {
    'arrow_right_in_round.svg': () => svg(ring() + stroke('M10.5 8l4 4-4 4')),
    'cart.svg': () => cart(),
    'home.svg': () => house(),
    'image_preview.svg': () =>
      svg(stroke('M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6') + `<circle cx="15.5" cy="9" r="1.5" fill="${INK}"/>`),
    'luvo.svg': () => roundedBadge('LV', '#6C4DD6'),
    'link.svg': () =>
      svg(stroke('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1')),
    'loading_page.svg': () =>
      svg(`<circle cx="12" cy="12" r="8" fill="none" stroke="${ACCENT}" stroke-width="2.5" stroke-dasharray="38 12"/>`),
    'location.svg': () => pin(),
    'promotion_common.svg': () => tag('%', '#FA3F00'),
    'promotion_flash_sale.svg': () => tag('F', ACCENT),
    'promotion_free_gift.svg': () => tag('G', GREEN),
    'promotion_sec_kill.svg': () => tag('S', '#F23061'),
    'right_title.svg': () => chevron('end'),
    'screenshot.svg': () => svg(stroke('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')),
    'share.svg': () => share(),
    'size_chart.svg': () => svg(stroke('M3 8h18v8H3zM7 8v3M11 8v4M15 8v3M19 8v4')),
    'spec_load_more.svg': () => chevron('down', '#909099'),
  },
  person_center: {
    'avatar_placeholder.svg': () => person('#C6C6CC'),
    'coupon.svg': () => ticket(),
    'history.svg': () => clock(),
    'id.svg': () =>
      svg(
        `<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="${INK}" stroke-width="2"/>${label('ID', INK, 8, 15)}`,
      ),
    'my_coins.svg': () => coin(),
    'pending.svg': () => box(stroke('M17 17l3 3', ACCENT)),
    'preparing.svg': () => box(),
    'received.svg': () => svg(stroke('M4 8l8-4 8 4v9l-8 4-8-4z') + stroke(TICK, GREEN, 2)),
    'shipped.svg': () => truck(),
    'support.svg': () => svg(stroke('M5 14v-2a7 7 0 0 1 14 0v2M5 14h3v5H5zM16 14h3v5h-3z')),
    'unpaid.svg': () => wallet(ACCENT),
    'wallet.svg': () => wallet(),
    'wishlist.svg': () => heart(false, INK),
  },
  home: {
    'category.svg': () => svg(stroke('M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z')),
    'home_sign_entry.svg': () => svg(stroke('M4 9h16v11H4zM4 9l2-4h12l2 4M12 9v11', ACCENT)),
  },
  category: {
    // The ad page's pill: the home tab and the category tab, drawn as those tabs are.
    'ad_home.svg': () => house(),
    'ad_search.svg': () => svg(stroke('M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z', ACCENT)),
    'back.svg': () => arrow('start'),
    'pull_down.svg': () => chevron('down'),
    'pull_up.svg': () => chevron('up'),
    'sort_asc.svg': () => svg(fill('M12 4l5 7H7z', INK) + fill('M12 20l-5-7h10z', GREY)),
    'sort_desc.svg': () => svg(fill('M12 4l5 7H7z', GREY) + fill('M12 20l-5-7h10z', INK)),
    'sort_none.svg': () => svg(fill('M12 4l5 7H7z', GREY) + fill('M12 20l-5-7h10z', GREY)),
  },
  search: {
    'apply_arrow.svg': () => svg(stroke('M6 18L18 6M9 6h9v9')),
    'arrow_down.svg': () => chevron('down'),
    'arrow_up.svg': () => chevron('up'),
    'delete.svg': () => trash(),
    'search.svg': () => magnifier(),
    'searchLeft.svg': () => magnifier('#909099'),
    'search_hot.svg': () =>
      svg(fill('M12 3c1 4 6 6 6 11a6 6 0 0 1-12 0c0-3 2-4 2-7 2 1 3 3 3 4 1-2 1-5 1-8z', '#FA3F00')),
    'top.svg': () =>
      svg(
        `<circle cx="33" cy="33" r="30" fill="${WHITE}" stroke="${LINE}" stroke-width="2"/>` +
          stroke('M21 34l12-12 12 12M33 22v24', INK, 3),
        66,
      ),
  },
  wallet: {
    'icon_increase.svg': () => roundedBadge('+', GREEN),
    'icon_reduciton.svg': () => svg(disc(ACCENT) + stroke('M7 12h10', WHITE)),
    'icon_refund.svg': () => svg(disc('#3B82C4') + stroke('M16 9a5 5 0 1 0 1 5M16 5v4h-4', WHITE)),
    'icon_shopping.svg': () => svg(disc(INK) + stroke('M8 10h8l-1 7H9zM10 10a2 2 0 0 1 4 0', WHITE)),
    'icon_update_hint.svg': () => svg(disc('#FE8000') + label('!', WHITE, 12, 16.5)),
    'icon_withdraw.svg': () => svg(disc('#6C4DD6') + stroke('M12 17V7M8 11l4-4 4 4', WHITE)),
    'increase.svg': () => plus(GREEN),
    'reduciton.svg': () => minus(ACCENT),
    'refund.svg': () => svg(stroke('M17 8a6.5 6.5 0 1 0 1.5 6M17 4v4h-4')),
    'shopping.svg': () => svg(stroke('M6 8h12l-1 12H7zM9 8a3 3 0 0 1 6 0')),
    'view_detail_arrow.svg': () => chevron('end'),
    'walletRuleArrow.svg': () => chevron('end', '#909099'),
    'withdraw.svg': () => svg(stroke('M12 19V6M7 11l5-5 5 5M5 20h14')),
  },
};

// ---------------------------------------------------------------------------------------------------------
// PNG and WebP pictures

const rgb = (hex, alpha = 255) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** A flag: a coloured box with the country's letters; no real flag's design. */
const flag = (letters, background) => new Raster(48, 48, rgb(background)).text(letters, 24, 24, 3, rgb(WHITE));
/** A banner background with its name in large letters. */
const banner = (width, height, background, text, textColor = WHITE) =>
  new Raster(width, height, rgb(background)).text(
    text,
    width / 2,
    height / 2,
    Math.max(2, Math.floor(height / 14)),
    rgb(textColor),
  );
/**
 * A card's or belt's background: a plain colour under soft diagonal bands and a few rings, with no text, since
 * the view prints its own texts over it.
 */
const patterned = (width, height, background, accent) => {
  // The bands scale with the height: 100 px gives 20 and 240 px gives 48. The lower limit of 8
  // keeps them from turning into fine stripes on low pictures, and also keeps the division below
  // from using 0, which rounding would give for a height of 1 or 2.
  const band = Math.max(8, Math.round(height / 5));
  // Pixels with the same x + y lie on one diagonal, so the test gives 45-degree bands. With a band
  // of 20, sums 0 to 19 take the accent, 20 to 39 keep the background, 40 to 59 take the accent
  // again, and so on.
  const raster = new Raster(width, height, rgb(background)).fillWhere(
    (x, y) => Math.floor((x + y) / band) % 2 === 0,
    rgb(accent),
  );
  // Taken from the height alone, so a wide belt gets rings that fit its height: 45 for a height of
  // 100, whatever the width.
  const r = Math.round(height * 0.45);
  // For a 750 by 100 belt this means centre (723, 22.5) and radii 32.4 and 36, so the ring runs
  // past the top and right edges and depends on the raster accepting that. Rings share the bands'
  // accent colour, so they show only where they cross the plain background.
  raster.ring(width - r * 0.6, r * 0.5, r * 0.72, r * 0.8, rgb(accent));
  // The smaller ring sits further in and low down: for the same belt, centre (687, 91) and radii
  // 22.5 and 25.2, cut off by the bottom edge.
  raster.ring(width - r * 1.4, height - r * 0.2, r * 0.5, r * 0.56, rgb(accent));
  return raster;
};
const roundIcon = (size, color, draw) => {
  // The radius stops one pixel short of the edge, 47 for a 96 px icon, so the circle is not
  // flattened at the sides. No background is passed, unlike in flag() and banner(), because the
  // corners are not part of the icon.
  const raster = new Raster(size, size).circle(size / 2, size / 2, size / 2 - 1, rgb(color));
  // The mark is drawn after the circle so that it lies on top. Its return value is ignored, so the
  // callback must draw on the raster it is given; a new raster returned from it would be lost. The
  // callbacks in PICTURES use fixed pixel positions, so changing an icon's size means changing its
  // coordinates as well.
  draw(raster, size);
  return raster;
};

/**
 * Each entry returns a raster, not file bytes; assetBytes() encodes it as PNG. In banner() the
 * text scale follows the height, with a minimum of 2: the 120 px dialog header gets floor(120 /
 * 14) = 8.
 */
const PICTURES = {
  common: {
    'adult_dialog_header.png': () => banner(300, 120, '#FF265C', '18+'),
    // The spinner's picture: a white ring with a gap, so that its turning shows.
    'loading_white.png': () =>
      new Raster(88, 88).ring(44, 44, 30, 40, rgb(WHITE), [4.6, 6.1]).circle(44, 9, 5, rgb(WHITE)),
    // The promotion header prints its white text over it: deep enough for that text to read.
    'promotion_tab_bg.png': () => patterned(240, 80, '#D1003F', '#E0104E'),
  },
  login: {
    'bah.png': () => flag('BH', '#B03050'),
    'ch.png': () => flag('CH', '#2F7F5F'),
    'kuwait.png': () => flag('KW', '#2F6FA8'),
    'poland.png': () => flag('PL', '#7A4FB0'),
    'qt.png': () => flag('QA', '#8A5A2B'),
    'saudi.png': () => flag('SA', '#3F8F3F'),
    'tuae.png': () => flag('AE', '#4A4A58'),
  },
  checkout: {
    'payment_close.png': () =>
      roundIcon(96, '#909099', (r) => r.line(34, 34, 62, 62, 8, rgb(WHITE)).line(62, 34, 34, 62, 8, rgb(WHITE))),
    'payment_fail.png': () =>
      roundIcon(96, '#F23061', (r) => r.line(34, 34, 62, 62, 8, rgb(WHITE)).line(62, 34, 34, 62, 8, rgb(WHITE))),
    'payment_success.png': () =>
      roundIcon(96, '#18A058', (r) => r.line(28, 50, 42, 64, 8, rgb(WHITE)).line(42, 64, 70, 34, 8, rgb(WHITE))),
  },
  goods_detail: {
    'girdle_common_bg.png': () => patterned(750, 100, '#FF265C', '#FF3B6D'),
    'girdle_common_goods_bg.png': () => patterned(750, 100, '#FF6E26', '#FF7F3D'),
    'girdle_flash_sale_bg.png': () => patterned(750, 100, '#F23061', '#F44674'),
    'girdle_free_gift_bg.png': () => patterned(750, 100, '#18A058', '#26AE66'),
    'girdle_loading_bg.png': () => patterned(750, 100, '#C6C6CC', '#D0D0D6'),
    'girdle_seckill_bg.png': () => patterned(750, 100, '#6C4DD6', '#7A5DDC'),
    'watermark_quorin.png': () => new Raster(200, 60).text('QUORIN', 100, 30, 4, rgb(WHITE, 140)),
  },
  person_center: {
    'avatar_placeholder_highlight.png': () =>
      roundIcon(144, '#FFE3EA', (r) => r.circle(72, 56, 24, rgb(ACCENT)).circle(72, 126, 44, rgb(ACCENT))),
  },
  home: {
    'icon_quorin.png': () => new Raster(96, 96).rect(0, 0, 96, 96, rgb(ACCENT), 20).text('Q', 48, 48, 8, rgb(WHITE)),
  },
  search: {
    'empty.png': () =>
      new Raster(180, 180).rect(10, 10, 160, 160, rgb('#F5F5FA'), 24).text('EMPTY', 90, 90, 5, rgb('#909099')),
    'toSearch.png': () =>
      roundIcon(48, INK, (r) => r.ring(21, 21, 8, 12, rgb(WHITE)).line(29, 29, 36, 36, 4, rgb(WHITE))),
  },
  wallet: {
    'walletInfoBg.png': () => patterned(702, 240, '#1B1B26', '#262634'),
  },
};

/**
 * Separate from PICTURES because the table an entry stands in, not the file's extension, decides
 * the encoder: a ".webp" name placed in PICTURES would be written with PNG content. The encoder is
 * for two colours, and banner() is given just two, the background and the default white for the
 * text.
 */
const WEBP_PICTURES = {
  home: {
    'permission_idfa.webp': () => banner(300, 200, '#2F6FA8', 'ID'),
  },
};

// ---------------------------------------------------------------------------------------------------------
// SVGA movies: one shape that moves

const FRAMES = 20;
/**
 * These entries return finished bytes, which assetBytes() hands on as they are. At 20 frames and
 * 20 frames a second each movie lasts one second; fps is written separately, so changing FRAMES
 * alone changes the length. Shapes are centred on (0, 0) and placed by each frame's offsets. The
 * two repeating movies divide by FRAMES, so the last frame stops one step before the first; the
 * tick divides by FRAMES - 1 to end exactly at 80 with full alpha.
 */
const SVGA_MOVIES = {
  common: {
    // A dot running round a circle.
    'loading.svga': () =>
      encodeSvga({
        width: 100,
        height: 100,
        fps: 20,
        shape: { kind: 'ellipse', x: 0, y: 0, radiusX: 12, radiusY: 12 },
        color: rgb(ACCENT),
        frames: Array.from({ length: FRAMES }, (_, i) => {
          // Dividing by FRAMES makes each step 18 degrees and ends the last frame at 342, so a
          // repeat moves on to 0 without showing the same position twice.
          const angle = (2 * Math.PI * i) / FRAMES;
          // Frame 0 is at (82, 50) and frame 5 at (50, 82). With the path's radius of 32 and the
          // dot's own 12, the drawing reaches from 6 to 94 and stays inside the 100 px canvas; a
          // larger dot needs a smaller path.
          return { tx: 50 + 32 * Math.cos(angle), ty: 50 + 32 * Math.sin(angle) };
        }),
      }),
    // A bar that drops and rises again, as a pull-to-refresh hint.
    'refresh.svga': () =>
      encodeSvga({
        width: 100,
        height: 100,
        fps: 20,
        shape: { kind: 'rect', x: -30, y: -8, width: 60, height: 16, cornerRadius: 8 },
        color: rgb(INK),
        frames: Array.from({ length: FRAMES }, (_, i) => ({
          tx: 50,
          ty: 50 + 30 * Math.sin((2 * Math.PI * i) / FRAMES),
        })),
      }),
  },
  cart: {
    // A dot that slides in and fades in, the bag's added mark.
    'tick.svga': () =>
      encodeSvga({
        width: 100,
        height: 100,
        fps: 20,
        shape: { kind: 'ellipse', x: 0, y: 0, radiusX: 16, radiusY: 16 },
        color: rgb('#18A058'),
        frames: Array.from({ length: FRAMES }, (_, i) => ({
          tx: 20 + (60 * i) / (FRAMES - 1),
          ty: 50,
          alpha: 0.3 + (0.7 * i) / (FRAMES - 1),
        })),
      }),
  },
};

// ---------------------------------------------------------------------------------------------------------

/** The bytes of one asset file. */
export function assetBytes(group, file) {
  // The tables are tried in turn and the first match wins, so a name should stand in just one of
  // them. The optional chaining is needed because not every group is in every table: checkout, for
  // one, has no WebP or SVGA entries, and a missing group then simply falls through to the next
  // lookup.
  const svgDrawing = SVG_FILES[group]?.[file];
  if (svgDrawing) return Buffer.from(svgDrawing(), 'utf8');
  const picture = PICTURES[group]?.[file];
  if (picture) return encodePng(picture());
  const webp = WEBP_PICTURES[group]?.[file];
  if (webp) return encodeTwoColourWebp(webp());
  const movie = SVGA_MOVIES[group]?.[file];
  if (movie) return movie();
  // A listed name without a drawing stops the run instead of leaving a hole in the assets. Since
  // allAssets() is lazy, the files before it have already been written by then.
  throw new Error(`no drawing for assets/${group}/${file}`);
}

/** Every asset path ("assets/<group>/<file>") with its bytes. */
export function* allAssets() {
  // Groups and files come out in the order they are written in ASSET_FILES. Each file is drawn
  // only when the consumer asks for the next item, so the bytes of all assets are never held
  // together by this generator.
  for (const [group, files] of Object.entries(ASSET_FILES)) {
    // The group stays in the path because file names repeat between groups, such as location.svg
    // in address, checkout and goods_detail. The path uses forward slashes on every system; main()
    // lets path.join turn them into the system's own.
    for (const file of files) yield { path: `assets/${group}/${file}`, bytes: assetBytes(group, file) };
  }
}

function main() {
  // Resolved from the script's own place, so the working directory does not matter. fileURLToPath
  // also undoes URL escapes, such as %20 for a space in a folder's name, which the URL's raw
  // pathname would keep.
  const publicDir = fileURLToPath(new URL('../public', import.meta.url));
  let count = 0;
  // The item's path is renamed because a variable called path would hide the node:path module that
  // the loop body uses.
  for (const { path: assetPath, bytes } of allAssets()) {
    const target = path.join(publicDir, assetPath);
    // With the recursive option this creates missing parents and does not fail when the folder
    // exists, so it can run for each file and the script can be repeated.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Existing files are replaced, but nothing is deleted: a file whose name is taken out of
    // ASSET_FILES stays on disk until it is removed by hand.
    fs.writeFileSync(target, bytes);
    count += 1;
  }
  // The count covers the catalogue's files and not the sample pictures, which are written after
  // this line.
  console.log(`wrote ${count} placeholder assets under ${publicDir}/assets`);
  // The sample backend's pictures (PNG, JPEG, WebP, animated, oversize, an HTML page under a picture's name).
  writeSamplePictures();
}

// Writes files only when the script is started directly, so another module can import ASSET_FILES,
// assetBytes or allAssets without touching the disk. The first check is needed because argv[1] can
// be missing, for example under node -e, and path.resolve throws on undefined. Resolving makes a
// relative start path comparable with the module's absolute one.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main();
