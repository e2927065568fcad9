/*
 * Holds the router trace values as text under one key each, with getters and setters that go
 * through the shared read and write helpers and so cannot differ in store or default. Nothing is
 * parsed or cached here, so each getter call goes to the key-value store.
 */
import { CorvoSdk } from '../corvo_sdk';

const ROUTER_TRACE = 'router_trace';

const kv = () => CorvoSdk.instance.kv;
const read = (key: string) => kv().getString(key, null, ROUTER_TRACE);
const write = (key: string, value: string) => kv().putString(key, value, ROUTER_TRACE);

const PUSH_TASK_ID = 'router_trace_push_task_id';
const URL_LINK_LIST = 'router_trace_url_link_list';
const ACTION_NUM = 'router_trace_action_num';
const DEEPLINK = 'router_trace_deeplink';
const FROM_LIST = 'router_trace_from_list';
const NUM = 'router_trace_num';
const INFO = 'router_trace_info';

/** The store "router_trace": what the router statistics keep between runs, all as text. */
export const RouterTraceStore = {
  getPushTaskId: () => read(PUSH_TASK_ID),
  setPushTaskId: (value: string) => write(PUSH_TASK_ID, value),

  getUrlLinkList: () => read(URL_LINK_LIST),
  setUrlLinkList: (value: string) => write(URL_LINK_LIST, value),
  // Leaves the key in place with "", so a later getUrlLinkList gives "" where a key never written
  // gives null; callers have to treat both as no links.
  clearUrlLinkList: () => write(URL_LINK_LIST, ''),

  getActionNum: () => read(ACTION_NUM),
  setActionNum: (value: string) => write(ACTION_NUM, value),

  getDeeplink: () => read(DEEPLINK),
  setDeeplink: (value: string) => write(DEEPLINK, value),

  getFromList: () => read(FROM_LIST),
  setFromList: (value: string) => write(FROM_LIST, value),

  getNum: () => read(NUM),
  setNum: (value: string) => write(NUM, value),

  getInfo: () => read(INFO),
  setInfo: (value: string) => write(INFO, value),
} as const;
