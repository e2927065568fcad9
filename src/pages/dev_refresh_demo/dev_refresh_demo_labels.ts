// The demo page is a development tool with no entries in the text tables: its few words live here.
export const DEV_REFRESH_DEMO_LABELS = {
  title: 'Paging list',
  row: (number: number) => `Row ${number}`,
  refreshedAt: (count: number) => `Refreshed ${count} times`,
} as const;
