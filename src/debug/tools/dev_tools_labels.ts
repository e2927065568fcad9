// The developer tools' fixed texts: shown only where the tools exist, never keys of the text tables.
export const DEV_TOOLS_LABELS = {
  toolsTitle: 'Debug Tools',
  debugLogTitle: 'debug log',
  filterHint: '输入过滤',
  clear: 'Clear',
  go: 'Go',
  back: 'Back',
  close: 'Close',
} as const;
