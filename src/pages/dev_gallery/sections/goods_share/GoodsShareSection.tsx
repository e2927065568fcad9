/*
 * Offers three buttons that open the share panel with different messages and writes the outcome
 * below them. Each button goes through `open`, which hands the page context, the message and the
 * screenshot option to showSharePanel. The panel's two callbacks, one for a picked type and one
 * for a dismissal, write to the same `result` state, so a later outcome replaces the earlier text.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { ShareMessage } from '@/models/share_message';
import { ShareResultType, showSharePanel } from '@/pages/goods_detail/share/SharePanel';
import styles from './goods_share_section.module.css';

/**
 * Fixed English words, not looked up by language; the section that shows them carries
 * data-neutral-text.
 */
const LABELS = {
  heading: 'Share panel',
  webShare: 'Open the share panel (web-page share)',
  goodsShare: 'Open the share panel with the share picture option',
  emptyShare: 'Open the share panel without a link',
  dismissed: 'dismissed',
} as const;

const SAMPLE_LINK = 'https://m.weftshop.com/activity/summer?lang=en';

/** The share panel on the gallery's page: what the user picks shows below (the host answers Luvo). */
export function GoodsShareSection() {
  const context = usePageContext();
  const [result, setResult] = useState('');
  // Indexing ShareResultType with the picked type gives the text to show. `void` discards what
  // showSharePanel returns, so nothing here waits for the panel to close.
  const open = (message: ShareMessage, showScreenshot: boolean) =>
    void showSharePanel(context, (type) => setResult(ShareResultType[type]), message, {
      showScreenshot,
      onDismiss: () => setResult(LABELS.dismissed),
    });
  return (
    <section
      className={styles.section}
      data-testid="goods-share-section"
      data-neutral-text=""
      aria-label={LABELS.heading}
    >
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <div className={styles.buttons}>
        <button
          type="button"
          data-testid="gallery-share-web"
          onClick={() => open(ShareMessage.create(SAMPLE_LINK), false)}
        >
          {LABELS.webShare}
        </button>
        <button
          type="button"
          data-testid="gallery-share-goods"
          onClick={() => open(ShareMessage.create(SAMPLE_LINK), true)}
        >
          {LABELS.goodsShare}
        </button>
        <button type="button" data-testid="gallery-share-empty" onClick={() => open(new ShareMessage(), false)}>
          {LABELS.emptyShare}
        </button>
      </div>
      <p className={styles.result} data-testid="gallery-share-result">
        {result}
      </p>
    </section>
  );
}
