// The exposure demo is a development tool with no entries in the text tables: its words live here.
export const DEV_EXPOSURE_LABELS = {
  title: 'Exposure demo',
  product: (position: number) => `Product ${position}`,
  dispatch: (dispatchId: string) => `dispatch ${dispatchId}`,
  module: (name: string) => `Module ${name}`,
  exposures: (count: number) => `exposed ${count}×`,
  lastVisible: (ms: number | null) => (ms === null ? 'not left yet' : `last visible ${ms} ms`),
  listenerOn: 'Listener on',
  listenerOff: 'Listener off',
  openOtherPage: 'Open another page',
} as const;
