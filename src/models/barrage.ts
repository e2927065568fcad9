// One barrage message of the goods page: another buyer's avatar, name and what they did.

import { defineModel, field } from './json_model';

export class BarrageVos extends defineModel('BarrageVos', {
  imageLink: field.text,
  username: field.text,
  userAction: field.text,
  /** Read and written with the message; the views keep fixed timings. */
  nextBarrageShowDelay: field.integer,
}) {
  /** Nothing to show: no avatar, no name and no action. */
  get isBlank(): boolean {
    return !this.imageLink && !this.username && !this.userAction;
  }
}
