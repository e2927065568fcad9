// Every capability port, for the composition root and the stand-in report. Code that needs one port
// imports its file (`@/base/ports/account_port`), not this index, so that it loads no other port.
export { accountPort } from './account_port';
export { appWideModelsPort } from './app_wide_models_port';
export { attributionPort } from './attribution_port';
export { cartPort } from './cart_port';
export { categoryTabPort } from './category_tab_port';
export { couponPort } from './coupon_port';
export { debugToolsPort } from './debug_tools_port';
export { favoritePort } from './favorite_port';
export { goodsActionsPort } from './goods_actions_port';
export { historyPort } from './history_port';
export { homePopupsPort } from './home_popups_port';
export { imagePort } from './image_port';
export { localePort } from './locale_port';
export { networkStatePort } from './network_state_port';
export { routeHistoryPort } from '@/base/ports/route_history_port';
export { routePagesPort } from './route_pages_port';
export { routerPort } from '@/base/ports/router_port';
export { settlementPort } from './settlement_port';
export { signEntryPort } from './sign_entry_port';
export { skuSheetPort } from './sku_sheet_port';
export { searchWordsPort } from './search_words_port';
export { statisticsPort } from './statistics_port';
export { themePort } from './theme_port';
export { uiPort } from './ui_port';
export { webHostsPort } from './web_hosts_port';
