// What the share panel shares: a link and the kind of share it is.

import { defineModel, field } from './json_model';

/** The kind of a web-page share. */
export const WEB_PAGE_SHARE_TYPE = '1';

export class ShareMessage extends defineModel('ShareMessage', {
  shareType: field.text,
  shareContent: field.text,
}) {
  /** A web-page share of `link`. */
  static create(link: string): ShareMessage {
    return Object.assign(new ShareMessage(), { shareType: WEB_PAGE_SHARE_TYPE, shareContent: link });
  }
}
