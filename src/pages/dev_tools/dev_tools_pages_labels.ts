// The developer pages' fixed texts: shown only where the developer tools exist, never keys of the text
// tables. The row labels sit with the rows, in the pages' view models.
export const APP_INFO_LABELS = {
  title: 'App 用户信息',
  appSection: 'App信息（以下信息可长按复制）',
  userSection: '用户信息（以下信息可长按复制）',
  separator: ':',
} as const;

export const DEBUG_TEST_LABELS = {
  title: '测试页面',
  /** A row without a title. */
  untitled: '--',
  /** The sample photo's accessible name. */
  samplePhoto: 'Sample photo',
} as const;
