import type { HomePopupsPort } from '@/base/ports/home_popups_port';
import { loadOnce } from '@/utils/load_once';

// The pop-ups' code (the dialogs and their views) is a chunk of its own, out of the home's: the home asks for
// them a while after its first appearance, well after its first screen. What it shares with the home it
// takes from the home's chunk, which is loaded by then.
const load = loadOnce(async () => (await import('@/pages/home/dialogs/home_popups')).homePopupsMembers());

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
