// Placeholder pages show data only (their route URL and arguments). Their one control is named for
// assistive technology from this table until the text tables carry an entry for it.
export const PLACEHOLDER_LABELS = {
  back: 'Back',
  closeDialog: 'Close',
} as const;
