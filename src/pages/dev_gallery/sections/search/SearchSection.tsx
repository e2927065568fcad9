/*
 * Shows the product sort bar twice, each time with its own sort state and tab controller, so taps
 * on one leave the other alone. A tap goes through `sortTap`, whose outcome carries the next state
 * and perhaps a tab to move to. The rank id below the bar is worked out from that state.
 */
import { useEffect, useState } from 'react';
import { ProductSortBar } from '@/component/sort_bar/ProductSortBar';
import {
  type SortState,
  initialSortState,
  rankId,
  sortOptionFromRoute,
  sortTabIndexOf,
  sortTap,
  trendOf,
} from '@/component/sort_bar/sort_rules';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ViewSample } from '../controls/GalleryParts';
import styles from './search_section.module.css';

const LABELS = { heading: 'Search' } as const;

/** A sort bar on its own state: taps follow the sort rules and the line below tells the rank id. */
function SortBarSample({ defaultSortId, indicator }: { defaultSortId: string; indicator: 'tab' | 'label' }) {
  const texts = useAppTexts();
  // The default id is read only at mount; a later change of the prop would not reset the sort.
  const [sort, setSort] = useState<SortState>(() => initialSortState(sortOptionFromRoute(defaultSortId)));
  // The tab count must match the four labels given to the bar. Starting at the tab of the initial
  // sort key makes indicator and state agree from the first render.
  const [tabs] = useState(() => new PageTabController(4, sortTabIndexOf(sort.sortKey)));
  // The sample creates the controller, so it also disposes of it on unmounting.
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <div>
      <ProductSortBar
        controller={tabs}
        labels={[texts.recommend, texts.price, texts.mostPopular, texts.newArrivals]}
        sortKey={sort.sortKey}
        trendOf={(key) => trendOf(sort, key)}
        indicator={indicator}
        onTap={(key) => {
          const outcome = sortTap(sort, key, Date.now(), tabs.indexIsChanging);
          // No outcome means the tap is ignored: neither the tab nor the state changes.
          if (!outcome) return;
          // Compared with null and not by truthiness, because tab 0 is a valid target.
          if (outcome.moveTabTo !== null) tabs.animateTo(outcome.moveTabTo);
          setSort(outcome.state);
        }}
        testId={`gallery-sort-bar-${indicator}`}
      />
      <p className={styles.rank} data-neutral-text="" data-testid={`gallery-sort-rank-${indicator}`}>
        {`rank_id ${rankId(sort)}`}
      </p>
    </div>
  );
}

/** The product sort bar, with the whole-tab indicator (search results) and the label one (category pages). */
export function SearchSection() {
  // The two samples need different indicators, since the test ids inside are built from that
  // value.
  return (
    <section className={styles.section} data-testid="search-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="ProductSortBar, whole-tab indicator, price ascending" wide>
        <SortBarSample defaultSortId="4" indicator="tab" />
      </ViewSample>
      <ViewSample name="ProductSortBar, label indicator, recommended" wide>
        <SortBarSample defaultSortId="" indicator="label" />
      </ViewSample>
    </section>
  );
}
