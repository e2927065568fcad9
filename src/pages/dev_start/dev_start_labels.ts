// The start pages have no entries in the text tables yet: their two controls are named for assistive
// technology from this table, and the pages show no other words.
export const DEV_START_LABELS = {
  openSecondPage: 'Open the second page',
  back: 'Back',
} as const;
