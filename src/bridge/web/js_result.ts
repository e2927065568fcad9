/** A handler's answer to a page, sent as its JSON text. */
export type JsResult = Record<string, unknown>;

/** Done. */
export function jsOk(): JsResult {
  return { code: 0 };
}

/** Failed with a reason; the reason is left out when it is empty. Reasons are wire texts, never shown. */
export function jsError(message: string): JsResult {
  return message === '' ? { code: 1 } : { code: 1, error_msg: message };
}

/** The share panel was closed without a share. */
export function jsShareClosed(): JsResult {
  return { code: -2 };
}
