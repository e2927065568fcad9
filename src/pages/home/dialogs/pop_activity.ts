import { defineModel, field } from '@/models/json_model';
import { textOf } from '@/utils/loose_values';

/** One marketing activity that the home tab may show as its pop-up ("home/pop-activity"). */
export class PopActivity extends defineModel('PopActivity', {
  /** A/B flags handed to the statistics. */
  abFlagList: field.looseTexts,
  /** The tap needs a signed-in user. */
  requireLogin: field.boolean,
  /** The picture. */
  url: field.text,
  /** An SVGA animation, shown instead of the picture when not empty. */
  svgaUrl: field.text,
  /** Opened on a tap. */
  jumpUrl: field.text,
  adId: field.text,
  /** Design width of the picture, in pixels. */
  width: field.integer,
  height: field.integer,
  /** 2: a coupon activity, shown once per coupon template. */
  popActivityType: field.integer,
  couponTemplateId: field.text,
}) {}

/** The kind of a coupon activity. */
export const COUPON_ACTIVITY_TYPE = 2;

/** The design width the activity pictures are drawn for. */
export const DESIGN_WIDTH = 750;
/** Room left beside the picture (width) and above and below it (height), in logical pixels. */
const SIDE_ROOM = 64;
const TOP_BOTTOM_ROOM = 96;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size at which a picture of design size w × h shows on a screen: at most 750 design pixels wide, scaled
 * to the screen width less 64, and smaller still when it would not fit the screen height less 96.
 */
export function activityDisplaySize(design: Size, screen: Size): Size {
  let w0 = design.width;
  let h0 = design.height;
  if (w0 > DESIGN_WIDTH) {
    h0 = Math.trunc((design.height / design.width) * DESIGN_WIDTH);
    w0 = DESIGN_WIDTH;
  }
  let scale = (screen.width - SIDE_ROOM) / DESIGN_WIDTH;
  let height = h0 * scale;
  if (screen.height - TOP_BOTTOM_ROOM < height) {
    scale = (screen.height - TOP_BOTTOM_ROOM) / h0;
    height = h0 * scale;
  }
  return { width: w0 * scale, height };
}

/** The prepared activity, held until it is shown. */
export class ActivityImageInfo {
  constructor(
    readonly info: PopActivity,
    /** The file to load: the animation, or the picture resized for its display width. */
    readonly resizedUrl: string,
    readonly realSize: Size,
    readonly isSvga: boolean,
  ) {}

  toString(): string {
    const size = `Size(${this.realSize.width.toFixed(1)}, ${this.realSize.height.toFixed(1)})`;
    return (
      `    info: ${this.info.toString()} \n    realSize: ${size}  \n    resizedUrl:${this.resizedUrl}  \n` +
      `    isSvga:${textOf(this.isSvga)}`
    );
  }
}
