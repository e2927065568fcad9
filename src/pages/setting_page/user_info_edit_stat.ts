import { ReferPageStat } from '@/stat/personal_center_stats';
import { PageStatIds } from '@/stat/stat_event_ids';

/** My info's reports ("301" to "310"), one object per page, under the settings group's event id. */
export class UserInfoEditStat extends ReferPageStat {
  constructor() {
    super(PageStatIds.settings);
  }
}
