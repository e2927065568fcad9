/*
 * Renders suggestion rows as a list in which a row has two separate tap areas, one around its text
 * and one around its arrow. It holds no state of its own: the rows come in through props, and a
 * tap goes back out as the row's word and index, so the caller decides what the tap leads to. The
 * visible text is built from the row's spans, while the callbacks get the word itself.
 */
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SuggestionRow } from './search_suggest_state';
import styles from './search_middle.module.css';

export interface SuggestionListProps {
  readonly rows: readonly SuggestionRow[];
  /** A row: its word as received and its index from 0. */
  readonly onTap: (word: string, index: number) => void;
  /** A row's arrow. */
  readonly onApply: (word: string, index: number) => void;
}

/** The suggestions laid over the entry page's content while the shopper types. */
export function SuggestionList({ rows, onTap, onApply }: SuggestionListProps) {
  const texts = useAppTexts();
  return (
    <ul className={styles.suggestions} data-testid="search-suggestions" role="list">
      {rows.map((row, index) => {
        // A row without a word hands an empty string to both callbacks; the text on screen comes
        // from the spans and does not depend on this fallback.
        const word = row.word.associativeWord ?? '';
        return (
          <li key={index} className={styles.row} data-testid="search-suggestion">
            <InkTapArea className={styles.rowTap} onTap={() => onTap(word, index)} useInk={false}>
              <span className={styles.rowText}>
                {row.spans.map((span, at) => (
                  <span key={at} className={span.highlighted ? styles.highlight : undefined}>
                    {span.text}
                  </span>
                ))}
              </span>
            </InkTapArea>
            <InkTapArea
              className={styles.apply}
              onTap={() => onApply(word, index)}
              useInk={false}
              label={texts.searchSuggestionApply}
              testId="search-suggestion-apply"
            >
              <SvgIcon assetPath={AssetCatalog.search.applyArrow} width={24} height={24} />
            </InkTapArea>
          </li>
        );
      })}
    </ul>
  );
}
