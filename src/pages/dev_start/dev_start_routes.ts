/** The development start page, opened from the host (a push of this URL) beside the tab container. */
export const DEV_START_URL = 'weft://page/devStart';

/** The page the start page pushes into its container's navigator. */
export const DEV_SECOND_URL = 'weft://page/devStart/second';
