/*
 * Lists test items as tappable rows, each showing either a picture or a title. The title of the
 * page comes from the view model, while the rows come straight from the state's item list; a tap
 * runs the item's own action.
 */
import { BasePage } from '@/base/page/BasePage';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { type DebugTestItem, DebugTestPageState } from './debug_test_page_state';
import { DEBUG_TEST_LABELS } from './dev_tools_pages_labels';
import styles from './dev_tools_pages.module.css';

const ROW_PADDING = { start: 20, end: 20, top: 15, bottom: 15 } as const;

function ItemRow({ item }: { item: DebugTestItem }) {
  // Held in a constant so that the check for a missing action still counts inside the tap closure.
  // An item without an action passes null as its tap handler.
  const action = item.action;
  return (
    <InkTapArea
      padding={ROW_PADDING}
      useInk
      onTap={action ? () => void action() : null}
      role="button"
      label={item.title ?? DEBUG_TEST_LABELS.samplePhoto}
      testId="debug-test-item"
    >
      {item.imageUrl !== undefined ? (
        <AppImage
          url={item.imageUrl}
          width={160}
          height={160}
          placeholder={null}
          className={styles.testPhoto}
          label={DEBUG_TEST_LABELS.samplePhoto}
        />
      ) : (
        <span className={styles.testTitle}>{item.title ?? DEBUG_TEST_LABELS.untitled}</span>
      )}
    </InkTapArea>
  );
}

/**
 * Rows are keyed by position, which suits a list that is not reordered while shown.
 */
function DebugTestView({ state }: { state: DebugTestPageState }) {
  const vm = state.viewModel!;
  return (
    <div className={styles.page} data-testid="debug-test-page">
      <CommonAppBar title={vm.title} />
      <div className={styles.scroll}>
        {state.items.map((item, index) => (
          <ItemRow key={index} item={item} />
        ))}
      </div>
    </div>
  );
}

/** "weft://page/debug": the one-tap test actions. */
export function DebugTestPage() {
  return <BasePage createState={() => new DebugTestPageState()} view={DebugTestView} />;
}
