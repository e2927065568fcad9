// The fixed texts of the monitoring prompt and viewer (debug builds only, not localized).

export const PromptLabels = {
  title: '异常检测',
  contentBefore: '检测到',
  contentAfter: '发生，是否查看?',
  view: '查看',
  ignore: '忽略',
  ignoreTitle: '异常提示',
  ignoreContent: '本次不再显示异常提示？',
  yes: '是',
  no: '否',
} as const;

export const ViewerLabels = {
  listTitle: '列表',
  clear: '清空',
  menu: '⋮',
  showCaught: '显示已捕获异常',
  showCaughtValue: 'CatchedException',
  empty: '空',
  name: 'Name',
  tag: 'Tag',
  count: '次数',
  lastTime: '最近时间',
  caught: '已捕获',
  time: 'Time ',
  detail: 'Detail',
  detailTitle: '详细信息',
  fieldExplain: '字段说明',
  index: 'Index',
  showStack: 'show stack',
  stackTitle: 'Stack Detail',
  back: '←',
  close: '×',
} as const;
