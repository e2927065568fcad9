import { PageStat, type StatParams } from '@/stat/page_stat';

/** The image preview page's statistics object: its refer page and the coupon pattern as a parameter. */
export class ImagePreviewStat extends PageStat {
  referPage = '';
  private map: StatParams = {};

  get eventId(): string {
    return '01101002';
  }

  override get params(): StatParams {
    return this.map;
  }

  /** Keeps the refer page, then sets the parameters once the coupon pattern setting is read. */
  async init(referPage: string, couponPattern: () => Promise<number>): Promise<void> {
    this.referPage = referPage;
    const pattern = await couponPattern();
    this.map = { key_coupon_pattern: String(pattern) };
  }
}
