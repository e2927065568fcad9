import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';

/** The me tab's statistics object: every action of the tab, with the page code as its common parameter. */
export class ProfilePageStat extends PageStat {
  constructor(private readonly pageCodeProvider: () => string) {
    super();
  }

  get eventId(): string {
    return PageStatIds.profile;
  }

  override get params(): StatParams {
    return { page_code: this.pageCodeProvider() };
  }
}
