// The network client: the one road from the app to its backend.
export { ApiClient, HTTP_ERROR_EVENT, type QueryMap } from './api_client';
export {
  BusinessException,
  ClientCode,
  CookieInvalidError,
  HttpException,
  NetworkException,
  RequestExpiredException,
} from './api_exceptions';
export { ApiHost, DEFAULT_RELEASE_ENDPOINT } from './api_host';
export { allowForcedLogout, type ApiCodeInterceptor, type ApiInterceptor } from './api_interceptors';
export { type ApiResponse, headerValue, headerValues } from './api_response';
export { Connectivity, ConnectivityResult, collapseMobileResult, parseConnectivityResult } from './connectivity';
export { CorvoHttp, createHttpClient } from './corvo_http';
export { NetCache, NetCacheData, type NetCacheCallback } from './net_cache';
export { DebugLogStore, type DebugLogEntry } from './net_debug_log';
export { tryFetch, type TryFetchErrorHandler } from './try_fetch';
export { startNetworkMonitor } from './start_network_monitor';
