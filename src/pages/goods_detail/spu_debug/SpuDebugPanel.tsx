/*
 * Shows a product record as rows of keys and values in a popup, together with the label that opens
 * it. The panel turns the product into JSON entries once, and `debugRowOf` sorts each value into
 * plain text, a map or a list. Maps pass their entries back through `Row`, so nested maps unfold
 * to any depth, while list items are printed as text. One view model per panel is handed down
 * through all the rows and holds which sections are open.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { useSelector } from '@/base/provider/provider_scope';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { DebugSwitch } from '@/component/product/debug_switch';
import { InkTapArea } from '@/component/tap/InkTapArea';
import type { SpuInfo } from '@/models/spu_info';
import { SPU_DEBUG_LABELS } from './spu_debug_labels';
import { type DebugRow, SpuDebugViewModel, debugRowOf, sortedEntries } from './spu_debug_model';
import styles from './spu_debug.module.css';

/**
 * In pixels, and shared by the keys at each level, so that the values beside them start at the
 * same offset.
 */
const KEY_WIDTH = 130;

function Key({ name }: { name: string }) {
  return (
    <span className={styles.key} style={{ width: KEY_WIDTH }}>
      {name}
    </span>
  );
}

/** A value as read-only text: it can be selected and copied, never cut or changed. */
function Value({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className={styles.value} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The open flag lives in the shared view model under `row.key`, not in this component. Folding a
 * parent unmounts the sections inside it, which would lose any state held here.
 */
function Section({
  row,
  vm,
  depth,
}: {
  /**
   * Plain values are left out of this type because `Row` renders them itself and passes on just
   * the two foldable kinds.
   */
  row: Extract<DebugRow, { kind: 'map' | 'list' }>;
  vm: SpuDebugViewModel;
  depth: number;
}) {
  const open = useSelector(vm, (model) => model.isExpanded(row.key));
  return (
    <div className={styles.section} data-testid={`spu-debug-section-${row.key}`} data-open={open}>
      <div className={styles.line}>
        <Key name={row.key} />
        <span className={styles.colon}>{SPU_DEBUG_LABELS.colon}</span>
        <InkTapArea
          className={styles.toggle}
          onTap={() => vm.toggle(row.key)}
          role="button"
          testId={`spu-debug-toggle-${row.key}`}
        >
          {open ? SPU_DEBUG_LABELS.collapse : SPU_DEBUG_LABELS.expand}
        </InkTapArea>
      </div>
      {open ? (
        <div className={styles.nested}>
          {row.kind === 'map'
            ? row.entries.map(([key, value]) => <Row key={key} name={key} value={value} vm={vm} depth={depth + 1} />)
            : row.items.map((text, index) => (
                <div key={index} className={styles.line}>
                  <span className={styles.index}>{index}</span>
                  <Value text={text} />
                </div>
              ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `Row` and `Section` call each other: a map's entries come back here one level deeper, and the
 * descent ends at a plain value or a list. `depth` doesn't affect the layout; it gives the test id
 * to top-level value rows and withholds it from nested ones.
 */
function Row({ name, value, vm, depth }: { name: string; value: unknown; vm: SpuDebugViewModel; depth: number }) {
  const row = debugRowOf(name, value);
  if (row.kind !== 'value') return <Section row={row} vm={vm} depth={depth} />;
  return (
    <div className={styles.line} data-testid={depth === 0 ? 'spu-debug-row' : undefined} data-key={name}>
      <Key name={name} />
      <span className={styles.colon}>{SPU_DEBUG_LABELS.colon}</span>
      <Value text={row.text} />
    </div>
  );
}

export interface SpuDebugPanelProps {
  readonly spuInfo: SpuInfo;
  /**
   * May be left out or null, in which case a tap on the close icon does nothing.
   */
  readonly onClose?: (() => void) | null;
}

/** The loaded product record as rows of keys and values, maps and lists folded into sections. */
export function SpuDebugPanel({ spuInfo, onClose }: SpuDebugPanelProps) {
  // The initializer runs once per mounted panel, so folding a section doesn't convert the product
  // again. A different `spuInfo` passed later leaves the rows unchanged; showing another product
  // takes a new panel.
  const [entries] = useState(() => sortedEntries(spuInfo.toJson() as Record<string, unknown>));
  const [vm] = useState(() => new SpuDebugViewModel(null));
  // Releases the view model together with the panel. `vm` keeps its identity between renders, so
  // an ordinary re-render doesn't trigger this cleanup.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <div className={styles.panel} data-testid="spu-debug-panel">
      <div className={styles.header}>
        <InkTapArea className={styles.close} onTap={() => onClose?.()} role="button" testId="spu-debug-close">
          <SvgIcon assetPath="assets/common/close.svg" width={24} height={24} />
        </InkTapArea>
      </div>
      <div className={styles.list}>
        <div className={styles.title}>{SPU_DEBUG_LABELS.title}</div>
        {entries.map(([key, value]) => (
          <Row key={key} name={key} value={value} vm={vm} depth={0} />
        ))}
      </div>
    </div>
  );
}

/** Shows the panel in the page's popup layer; dragging down does not close it, the backdrop does. */
export function showSpuDebugPanel(context: PageContext | null, spuInfo: SpuInfo): PopupEntry | null {
  // Declared before `close` because the two depend on each other: the panel needs `close` before
  // the popup entry exists. `close` reads the variable at the tap, by which time `show` has filled
  // it in.
  let handle: PopupEntry | null = null;
  // Four fifths of the window height. A height of 0 falls back to 844, which gives 675.2; `??`
  // would let the 0 through and the box would have no height.
  const height = (displayMetrics().windowHeight() || 844) * 0.8;
  const close = () => OverlayManager.dismiss(context, { entry: handle });
  handle = OverlayManager.show(
    <div style={{ height }} className={styles.box}>
      <SpuDebugPanel spuInfo={spuInfo} onClose={close} />
    </div>,
    context,
    { dragEnabled: false },
  );
  // Null when the popup layer gave no entry back.
  return handle;
}

/** The goods page's "Spu Debug" label: shown only while the developer switch holds. */
export function SpuDebugLabel({ context, spu }: { context: PageContext | null; spu: () => SpuInfo }) {
  // The label re-renders when the switch notifies, so it appears or goes away while the page stays
  // open. The hook has to stay above the early return, since React needs the same hooks on every
  // render.
  const shown = useSyncExternalStore(DebugSwitch.subscribe, () => DebugSwitch.isShowSpuInfo);
  // `spu` is a function that is called at the tap, so the panel shows the product the page holds
  // at that moment, not the one from the last render.
  if (!shown) return null;
  return (
    <InkTapArea
      className={styles.label}
      onTap={() => showSpuDebugPanel(context, spu())}
      role="button"
      testId="spu-debug-label"
    >
      {SPU_DEBUG_LABELS.openLabel}
    </InkTapArea>
  );
}
