import { defineMessage, field } from '../../message';

/**
 * The arguments of weftApplinksOpen and weftOpenUrl: the link to open and where it entered the app, as the
 * host names it (read by weftApplinksOpen only, as the advertising entry).
 */
export class OpenUrlRequest extends defineMessage({ url: field.string, from: field.string }) {}
