// The sample backend's small icons (pay ways, accepted cards, the goods page's service promises), drawn on
// request from a few shapes: a picture per name, 72 pixels square (24 at a device scale of 3), smoothed by
// sampling each pixel 4 × 4 times. Nothing is stored on disk.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { encodePng } from './product_pictures.ts';

/** Where the icons are served, below the backend's base path. */
export const ICON_PICTURES_PATH = '/shopping/static/icons/';

type Rgb = readonly [number, number, number];

/** Whether a point of the 24 × 24 design square lies inside a shape. */
type Shape = (x: number, y: number) => boolean;

const roundRect =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A stroke of width `w` from one point to another, with round ends. */
const line =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    return (x - (x1 + t * vx)) ** 2 + (y - (y1 + t * vy)) ** 2 <= (w / 2) ** 2;
  };

const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A ring round (cx, cy) between radii, leaving out the angles from `gapFrom` to `gapTo` (degrees, y down). */
const arc =
  (cx: number, cy: number, r: number, w: number, gapFrom: number, gapTo: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > w / 2) return false;
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return angle < gapFrom || angle > gapTo;
  };

/** The layers of an icon, painted in order, each a colour over a shape. */
type Icon = readonly (readonly [Rgb, Shape])[];

const WHITE: Rgb = [255, 255, 255];

function card(body: Rgb, stripe: Rgb): Icon {
  return [
    [body, roundRect(2, 5, 22, 19, 2.2)],
    [stripe, roundRect(2, 8, 22, 10.5, 0)],
    [[242, 201, 76], roundRect(5, 13, 9.5, 16.2, 0.8)],
  ];
}

const ICONS = {
  // A banknote.
  cash: [
    [[26, 127, 55], roundRect(2, 6, 22, 18, 2)],
    [[230, 244, 234], circle(12, 12, 3.6)],
    [[230, 244, 234], circle(5.5, 9.5, 1)],
    [[230, 244, 234], circle(18.5, 14.5, 1)],
  ],
  // A bank card, and the two cards an online payment accepts.
  card: card([11, 87, 208], [10, 48, 120]),
  card_red: card([217, 48, 37], [140, 26, 20]),
  card_orange: card([242, 153, 0], [170, 100, 0]),
  // A wallet with its clasp.
  wallet: [
    [[141, 91, 58], roundRect(3, 6, 21, 19, 2.5)],
    [[176, 122, 83], roundRect(13, 10, 22, 15.5, 1.5)],
    [WHITE, circle(16.5, 12.75, 1.1)],
  ],
  // Free returns: an arrow going round.
  returns: [
    [[27, 27, 38], arc(12, 12, 7, 2.2, 200, 250)],
    [
      [27, 27, 38],
      polygon([
        [2.8, 8.2],
        [8.6, 7.4],
        [4.6, 12.4],
      ]),
    ],
  ],
  // Secure payment: a shield with a tick.
  shield: [
    [
      [27, 27, 38],
      polygon([
        [12, 2],
        [20, 5],
        [20, 11],
        [17.5, 17.5],
        [12, 22],
        [6.5, 17.5],
        [4, 11],
        [4, 5],
      ]),
    ],
    [WHITE, line(8.3, 12, 11, 14.8, 1.8)],
    [WHITE, line(11, 14.8, 15.8, 9.2, 1.8)],
  ],
  // Delivery guarantee: a van.
  truck: [
    [[27, 27, 38], roundRect(1.5, 6, 14.5, 16, 1)],
    [
      [27, 27, 38],
      polygon([
        [15, 9],
        [19.5, 9],
        [22.5, 12.5],
        [22.5, 16],
        [15, 16],
      ]),
    ],
    [[27, 27, 38], circle(6, 17.5, 2.6)],
    [[27, 27, 38], circle(18, 17.5, 2.6)],
    [WHITE, circle(6, 17.5, 1.1)],
    [WHITE, circle(18, 17.5, 1.1)],
  ],
} satisfies Record<string, Icon>;

/** The name of an icon the backend serves. */
export type IconName = keyof typeof ICONS;

/** The icon names the backend serves. */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

/** The address of an icon on the backend's default endpoint (the host maps it to the environment's host). */
export function iconPictureUrl(name: IconName): string {
  return `${DEFAULT_RELEASE_ENDPOINT}static/icons/${name}.png`;
}

const SIDE = 72;
const SAMPLES = 4;

function drawIcon(icon: Icon): Buffer {
  const rgba = new Uint8Array(SIDE * SIDE * 4);
  const unit = 24 / SIDE;
  for (let py = 0; py < SIDE; py++) {
    for (let px = 0; px < SIDE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) * unit;
          const y = (py + (sy + 0.5) / SAMPLES) * unit;
          let colour: Rgb | null = null;
          for (const [fill, shape] of icon) if (shape(x, y)) colour = fill;
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      if (a === 0) continue;
      rgba.set(
        [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / SAMPLES ** 2) * 255)],
        (py * SIDE + px) * 4,
      );
    }
  }
  return encodePng(SIDE, SIDE, rgba);
}

const drawn = new Map<string, Buffer>();

/** The PNG of an icon's file name ("cash.png"), or null for a name the backend has no icon of. */
export function iconPicture(fileName: string): Buffer | null {
  const match = /^([a-z_]+)\.png$/.exec(fileName);
  const icon: Icon | undefined = match && Object.hasOwn(ICONS, match[1]) ? ICONS[match[1] as IconName] : undefined;
  if (!icon) return null;
  let bytes = drawn.get(match![1]);
  if (!bytes) {
    bytes = drawIcon(icon);
    drawn.set(match![1], bytes);
  }
  return bytes;
}

/** Serves an icon; a name it has no icon of answers 404. False when the request is not for an icon. */
export function serveIconPicture(request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(ICON_PICTURES_PATH)) return false;
  const bytes = iconPicture(url.pathname.slice(ICON_PICTURES_PATH.length));
  response.statusCode = bytes ? 200 : 404;
  response.setHeader('Content-Type', bytes ? 'image/png' : 'text/plain; charset=utf-8');
  response.setHeader('Cache-Control', 'no-cache');
  response.end(bytes ?? 'not found');
  return true;
}
