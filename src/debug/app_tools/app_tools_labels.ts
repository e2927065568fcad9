// The fixed texts of the app's own developer tools, exactly as the tools show them. They exist only where
// the tools do, and are never keys of the text tables.

export const ENV_TOOL_LABELS = {
  serverTitle: '服务器环境',
  serverDescription: '切换服务器网络环境',
  overwallTitle: '防封禁环境',
  overwallDescription: '切换防封禁环境',
  settingsTitle: 'Settings环境',
  settingsDescription: '切换Setting环境',
  switchAction: '切换',
  cancelAction: '取消',
  serverConfirm: (env: string) => `是否确定切换到 ${env} 环境?`,
  overwallConfirmTitle: (env: string) => `是否切换防封禁到 ${env} 环境?`,
  overwallConfirmNote: '(注意：切换后请将手机系统时间设置为延后一天，触发防封禁获取新配置逻辑)',
  settingsConfirm: (env: string) => `是否切换Settings到 ${env} 环境?`,
  /** The toast of a switch the host refused; the error's text follows. */
  switchFailed: '切换失败，',
  killingProcess: '正在杀进程',
} as const;

export const DIAGNOSTIC_TOOL_LABELS = {
  networkTitle: '网络类型',
  networkDescription: '区分网络类型wifi和2345G等',
  networkUpdated: '已更新到最新的网络类型',
  adultTitle: '切换成人状态',
  webLogTitle: 'webLog',
  webLogDescription: '是否开启web查看iOS日志',
  webLogTurnOn: '开启该功能启动速度会变慢，影响应用性能，确认开启？',
  restartToTurnOff: '关闭该功能需要重启应用，确认重启？',
  webLogUnsupported: 'stable版不支持该功能',
  deviceIdTitle: 'DeviceId工具',
  deviceIdDescription: '是否开启deviceId修改工具',
  deviceIdTurnOn: '开启该功能需要重启应用，且后续每次启动都会修改deviceId（仅debug、alpha包生效），确认开启？',
  hybridTitle: '混合栈demo',
  hybridDescription: '混合栈demo测试',
  on: '开启',
  off: '关闭',
  yes: '是',
  no: '否',
} as const;

export const COUNTRY_TOOL_LABELS = {
  title: '设置国家码',
  accountCurrent: '当前debug 账户国家：',
  ipCurrent: '当前debug IP&真实国家：',
  inputPrompt: '请输入国家码，如CN、US、SA：',
  inputHint: '请输入国家码',
  confirm: 'Confirm',
  chipPrompt: '点击下面的国家码进行选择：',
  clear: 'Clear',
  accountKind: 'debug账户',
  ipKind: 'debug IP&真实',
  cleared: (kind: string) => `已清除设置的${kind}国家码`,
  set: (kind: string, code: string) => `已设置${kind}国家码为：${code}`,
} as const;

export const BUSINESS_SWITCH_LABELS = {
  title: '业务配置开关',
  description: '业务相关的开关整合',
  reportImmediately: (on: boolean) => `实时统计上报: ${on ? '实时' : '非实时'}`,
  showDebugSpuInfo: '商详页debug spu工具开关',
  alwaysShowCancelOrder: '订单取消按钮常驻',
  debugOnly: '仅 Debug 模式下可用',
} as const;
