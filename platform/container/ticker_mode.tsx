import { type ReactNode, createContext, useContext } from 'react';

// Whether animations and textures below are live: on for the top route of a navigator and the shown tab,
// off under a covered route or a hidden tab. A region is on only when every region around it is on.
const TickerModeContext = createContext(true);

/** Turns tickers on or off for its subtree (off wins over an outer on). */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>;
}

/** Whether tickers are on where the calling component sits. */
export function useTickerMode(): boolean {
  return useContext(TickerModeContext);
}
