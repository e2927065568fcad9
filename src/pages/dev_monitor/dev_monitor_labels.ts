// The monitoring development page has no entries in the text tables: its words live here.
export const DEV_MONITOR_LABELS = {
  title: 'Monitoring',
  throwFromHandler: 'Throw from a handler',
  rejectPromise: 'Reject a promise',
  failRender: 'Fail a render',
  reReport: 'Re-report an error',
  jankyStart: 'Start the janky animation',
  jankyStop: 'Stop the janky animation',
  pushPage: 'Push a page',
  pushDialog: 'Push a dialog',
} as const;
