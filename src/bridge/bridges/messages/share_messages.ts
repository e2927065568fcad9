import { defineMessage, field } from '../../message';

/** The request of nativeShareToLuvo: the link to share, complete with its query. */
export class ShareToLuvoRequest extends defineMessage({ url: field.string }) {}

/** The reply of nativeShareToLuvo: code 1 handed to Luvo, 3 Luvo not available; type is not read. */
export class ShareResult extends defineMessage({ code: field.integer, type: field.integer }) {}

/** The share result that the share panel reports to its owner after a Luvo share. */
export type LuvoShareOutcome = 'luvo' | 'noLuvo';

/** What a Luvo share came to: only codes 1 and 3 mean something; any other code (or none) reports nothing. */
export function luvoShareOutcome(result: ShareResult): LuvoShareOutcome | null {
  if (result.code === 1) return 'luvo';
  if (result.code === 3) return 'noLuvo';
  return null;
}
