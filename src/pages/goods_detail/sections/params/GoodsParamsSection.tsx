/*
 * Draws the parameter table from rows the caller has already cut to size; the section keeps no
 * state of its own. paramRows turns the attributes into names, joined values and a last-row mark,
 * which decides the divider. A long press on either cell goes through copyAndConfirm, so the toast
 * follows a successful write only. A tap on the expand row is just reported, and the table changes
 * when the caller passes new props.
 */
import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { GoodsAttr } from '@/models/sku_info';
import { copyAndConfirm } from '../copy_text';
import { paramRows } from './params';
import styles from './params.module.css';

export interface GoodsParamsSectionProps {
  /** The rows the table shows (the first three while collapsed). */
  readonly shownParams: readonly GoodsAttr[];
  /**
   * Picks the label and arrow of the expand row only. The rows follow shownParams, so the caller
   * must change both together.
   */
  readonly isExpanded: boolean;
  /** More than three parameters: the expand row shows. */
  readonly isCollapsible: boolean;
  readonly onExpandTap: () => void;
  /** For the copy toast. */
  readonly context: PageContext | null;
}

/** The product's parameters as a two-column table, the first three with an expand row when there are more. */
export function GoodsParamsSection(props: GoodsParamsSectionProps) {
  // Hooks must run in the same order on each render, so this stays above the early return.
  const texts = useAppTexts();
  if (props.shownParams.length === 0) return null;
  // Takes the text first and returns the press handler, so each cell binds its own text. A refused
  // write resolves to false, so the dropped promise needs no catch for it.
  const copy = (text: string) => () =>
    void copyAndConfirm(text, () => uiPort.get().showToast(props.context, texts.copied));
  return (
    <section className={styles.section} data-testid="goods-params">
      <h3 className={styles.title}>{texts.productDetails}</h3>
      <div className={styles.table} role="table">
        {paramRows(props.shownParams, texts.listSeparator).map((row, index) => (
          <div
            key={index}
            className={row.last ? styles.row : `${styles.row} ${styles.divided}`}
            role="row"
            data-testid="goods-param-row"
          >
            <InkTapArea onLongPress={copy(row.name)} className={styles.name} role="cell">
              {row.name}
            </InkTapArea>
            <span className={styles.rule} />
            <InkTapArea onLongPress={copy(row.value)} className={styles.value} role="cell">
              {row.value}
            </InkTapArea>
          </div>
        ))}
      </div>
      {props.isCollapsible ? (
        <InkTapArea onTap={props.onExpandTap} className={styles.expand} testId="goods-params-expand">
          <span>{props.isExpanded ? texts.descriptionHide : texts.viewAll}</span>
          <span className={props.isExpanded ? styles.arrowUp : styles.arrow}>
            <SvgIcon assetPath={AssetCatalog.common.arrowDownSmall} width={12} height={12} />
          </span>
        </InkTapArea>
      ) : null}
    </section>
  );
}
