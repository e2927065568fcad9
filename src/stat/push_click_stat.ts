/*
 * Turns a tapped push notification into the parameters of the push click event. The parameters are
 * read from the push each time they are asked for, and absent fields become text in one of two
 * ways: "" or the word "null".
 */
import type { PushInfo } from '@/bridge/bridges/messages/push_messages';
import { PageStat, type StatParams } from './page_stat';
import { PageStatIds } from './stat_event_ids';

const text = (value: string | null | undefined): string => value ?? '';
/** The text form of a push field, "null" when it is absent. */
const textOrNull = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/** The statistics object of one tapped push notification. */
export class PushClickStat extends PageStat {
  constructor(readonly pushInfo: PushInfo) {
    super();
  }

  get eventId(): string {
    return PageStatIds.pushClick;
  }

  override get params(): StatParams {
    const push = this.pushInfo;
    // The reserved part may be absent. The task id is then "", the scene is just "pushsys_", and
    // the content id is "null".
    const reserved = push.reserved;
    return {
      push_task_id: text(reserved?.taskId),
      pass_through: text(reserved?.passThrough),
      channel: textOrNull(push.pushType),
      scene: `pushsys_${text(reserved?.taskId)}`,
      url_link: text(push.extra),
      push_id: textOrNull(push.pushId),
      content_id: textOrNull(reserved?.contentId),
      notification_channel: text(push.channel),
      push_seq_id: text(reserved?.seqId),
    };
  }
}
