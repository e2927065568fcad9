// The banner pictures of the me page and the category page.

import { defineModel, field } from './json_model';

export class BannerInfo extends defineModel('BannerInfo', {
  url: field.text,
  jumpUrl: field.text,
  /** Reported by the click statistics. */
  adId: field.text,
  width: field.integer,
  height: field.integer,
  isAdult: field.integer,
}) {
  /** A tap on adult content first asks the user to confirm adulthood. */
  get isAdultContent(): boolean {
    return this.isAdult === 1;
  }
}

export class BannerPics extends defineModel('BannerPics', {
  pics: field.models(() => BannerInfo),
}) {}

export class BannerList extends defineModel('BannerList', {
  banner: field.model(() => BannerPics),
}) {}
