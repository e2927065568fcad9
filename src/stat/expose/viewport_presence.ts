/**
 * The viewport controller's way in for the statistics: ends the visible period of every view it follows.
 * The controller's code loads with the first view it follows, and hands its own over then; until then no
 * view is followed and there is nothing to end.
 */
export const viewportPresence: { leaveAll: () => void } = { leaveAll: () => undefined };
