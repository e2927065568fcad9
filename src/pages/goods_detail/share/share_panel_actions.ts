// What the share panel's options do: hand the link to the Luvo messenger through the host, copy it, or ask
// the opener for the share picture. The panel reports what the user chose; its opener closes it.

import type { AppTextSet } from '@/base/texts/text_set';
import { luvoShareOutcome, type ShareResult } from '@/bridge/bridges/share_bridge';
import { appendQueryParams } from './append_query_params';

/** What the user did in the share panel, in this order. */
export enum ShareResultType {
  noLuvo = 0,
  luvo = 1,
  copyLink = 2,
  screenshot = 3,
}

/** What the panel shares: the link (absent or empty: nothing to share). */
export interface SharedLink {
  readonly shareContent: string | null;
}

/** Where the panel's options reach the host, the clipboard and the toast. */
export interface SharePanelEnv {
  shareToLuvo(url: string): Promise<ShareResult>;
  writeClipboard(text: string): Promise<void>;
  toast(text: string): void;
  texts(): AppTextSet;
  logInfo(tag: string, message: string): void;
  logError(tag: string, message: string): void;
}

const LUVO_QUERY: ReadonlyMap<string, string> = new Map([
  ['s_channel', '1'],
  ['from', '3'],
]);
const COPY_QUERY: ReadonlyMap<string, string> = new Map([
  ['s_channel', '2'],
  ['from', '3'],
]);

export class SharePanelActions {
  /** Set once a result went out: the panel is closing, and later taps do nothing. */
  private reported = false;

  constructor(
    private readonly message: SharedLink,
    private readonly onResult: (type: ShareResultType) => void,
    private readonly env: SharePanelEnv,
  ) {}

  private report(type: ShareResultType): void {
    if (this.reported) return;
    this.reported = true;
    this.onResult(type);
  }

  /** The link with the channel's keys; null (after the failure toast) when there is nothing to share. */
  private linkFor(query: ReadonlyMap<string, string>): string | null {
    if (this.reported) return null;
    const content = this.message.shareContent;
    if (content === null || content === '') {
      this.env.toast(this.env.texts().shareFailed);
      return null;
    }
    return appendQueryParams(query, content);
  }

  /**
   * Hands the link to Luvo. Code 1: shared; code 3: Luvo is missing; both toast and report. Any other code
   * and a failed call leave the panel open without a word.
   */
  async shareToLuvo(): Promise<void> {
    const link = this.linkFor(LUVO_QUERY);
    if (link === null) return;
    // The link on its way out is no failure: an information line, not an error one.
    this.env.logInfo('OxelClient', `weft share url: ${link}`);
    let reply: ShareResult;
    try {
      reply = await this.env.shareToLuvo(link);
    } catch (error) {
      this.env.logError('OxelClient', `nativeShareToLuvo failed: ${String(error)}`);
      return;
    }
    const outcome = luvoShareOutcome(reply);
    if (outcome === 'noLuvo') {
      this.env.toast(this.env.texts().shareNeedsLuvo);
      this.report(ShareResultType.noLuvo);
    } else if (outcome === 'luvo') {
      this.env.toast(this.env.texts().sharedSuccessfully);
      this.report(ShareResultType.luvo);
    }
  }

  /** Copies the link; only a write the clipboard took shows "Copied!" and reports the copy. */
  async copyLink(): Promise<void> {
    const link = this.linkFor(COPY_QUERY);
    if (link === null) return;
    try {
      await this.env.writeClipboard(link);
    } catch (error) {
      this.env.logError('OxelClient', `copy link failed: ${String(error)}`);
      this.env.toast(this.env.texts().shareFailed);
      return;
    }
    this.env.toast(this.env.texts().linkCopied);
    this.report(ShareResultType.copyLink);
  }

  /** The share picture: the opener makes it. */
  screenshot(): void {
    this.report(ShareResultType.screenshot);
  }
}
