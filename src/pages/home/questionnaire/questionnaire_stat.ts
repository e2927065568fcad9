import { PageStat } from '@/stat/page_stat';

/** The statistics object of the questionnaire and its float entrance. */
export class QuestionnaireStat extends PageStat {
  get eventId(): string {
    return '01105007';
  }
}
