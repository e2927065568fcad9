import { defineMessage, field } from '../../message';

/** The request of every WebViewBridge method: the link the web page tried to open, unchanged. */
export class WebViewBridgeRequest extends defineMessage({ url: field.string }) {}
