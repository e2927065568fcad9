import { createContext, useContext } from 'react';

/** Tells content whether it is shown in the incoming layer of a running content switch. */
export const SlideLayerChild = createContext<{ readonly isIncoming: boolean }>({ isIncoming: false });

/** The nearest layer's marker: true inside the incoming copy of a running switch. */
export function useIsIncomingLayer(): boolean {
  return useContext(SlideLayerChild).isIncoming;
}
