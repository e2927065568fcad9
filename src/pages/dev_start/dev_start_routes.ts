/** The first container's page until the tab container exists: it stands in for the tab page. */
export const DEV_START_URL = 'weft://page/tab';

/** The page the start page pushes into its container's navigator. */
export const DEV_SECOND_URL = 'weft://page/devStart/second';
