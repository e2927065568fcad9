import type { HomePopupsPort } from '@/base/ports/home_popups_port';
import { loadOnce } from '@/utils/load_once';

// The pop-ups' code is part of the home page's chunk, which asks for them.
const load = loadOnce(async () => (await import('@/pages/home/HomePage')).homePopupsMembers());

/**
 * The home pop-ups with their code out of the first page: it loads with the first call (a failed load is
 * tried again by the next one). A show whose code cannot load completes at once, so the queue goes on.
 */
export const lazyHomePopups: HomePopupsPort = {
  checkActivityShownTime: async () => (await load()).checkActivityShownTime(),
  prepareActivity: async (context) => (await load()).prepareActivity(context),
  showActivity: (context, onDone) => void load().then((popups) => popups.showActivity(context, onDone), onDone),
  maybeShowIdfa: (context, onDone) => void load().then((popups) => popups.maybeShowIdfa(context, onDone), onDone),
  queryQuestionnaire: async () => (await load()).queryQuestionnaire(),
};
