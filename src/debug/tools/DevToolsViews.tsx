/*
 * Draws the developer tools: a floating button that can be dragged, the page with the tool groups,
 * the dialog for a tool's detail and the debug log page. A single tap on the button pushes the
 * tools page and a double tap the log page, both through the button's model. A tap on a tool cell
 * goes to `onCellTap`, which is handed a callback that pushes the detail dialog. Custom details
 * are drawn by views looked up in a module-wide map, so these must be registered before their
 * dialog is drawn. The button, the value badges and the log page subscribe to their models and
 * redraw when those change.
 */
import '@fontsource/material-icons/400.css';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { useSubscribable } from '@platform/change/use_subscribable';
import { type ContainerNavigator, PageRoute, type RouteScope } from '@platform/container/navigator';
import { OverlayEntry } from '@platform/container/overlay';
import { DevToolKit } from './dev_tool_kit';
import { DevToolCatalog } from './dev_tool_catalog';
import type { DevTool, InputTool, ToolDetail, ToolIcon } from './dev_tool';
import { DebugLogFilter } from './debug_log_filter';
import { DEV_TOOLS_LABELS } from './dev_tools_labels';
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  FloatingButtonModel,
  type FreeSpotTest,
  type ScreenBox,
  floatingButtonLabel,
} from './floating_button_model';
import { onCellTap } from './tool_cell_tap';
import { toolColorOf } from './tool_colors';
import { toolGlyphOf } from './tool_glyphs';
import styles from './dev_tools.module.css';

export const DEV_TOOLS_ROUTE = 'weft://page/devTools';
export const DEBUG_LOG_ROUTE = 'weft://page/devTools/debugLog';
const TOOL_DETAIL_ROUTE = 'weft://dialog/devTools/detail';
/** A single tap waits this long, so that a double tap opens only the debug log. */
const DOUBLE_TAP_MS = 300;
const CLEAR_ICON: ToolIcon = { codePoint: 0xe65c };

/** The views of the tools' own detail kinds, by id; the app's tools add theirs when the tools load. */
const toolDetailViews = new Map<string, (tool: DevTool, context: PageContext) => React.ReactNode>();

/**
 * A second registration under the same id replaces the first. The map is read while a dialog draws
 * and notifies nobody, so a view added later does not redraw a dialog that is already open; an id
 * without a view leaves the card's content empty.
 */
export function registerToolDetailView(
  id: string,
  view: (tool: DevTool, context: PageContext) => React.ReactNode,
): void {
  toolDetailViews.set(id, view);
}
const BUTTON_ICON: ToolIcon = { codePoint: 0xe619 };

/**
 * The glyph is a text character, so it is hidden from assistive technology, and the control around
 * it has to carry the label. Without a `color` the icon takes the one it inherits.
 */
export function MaterialIcon({ icon, size, color }: { icon: ToolIcon; size: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      className={`${styles.icon} ${icon.mirrored ? styles.mirrored : ''}`}
      style={{ fontSize: size, color }}
    >
      {toolGlyphOf(icon.codePoint)}
    </span>
  );
}

/**
 * Each call makes a new context, so a component that needs the same one across redraws keeps it in
 * state, as `DevToolsPage` does.
 */
const contextOf = (scope: RouteScope) => new PageContext(null, scope);

function pushPage(navigator: ContainerNavigator, name: string, build: (scope: RouteScope) => React.ReactNode) {
  return navigator.push(
    new PageRoute({ name, arguments: null }, (scope) => (
      <PageContextScope value={contextOf(scope)}>{build(scope)}</PageContextScope>
    )),
  );
}

export function pushDevToolsPage(navigator: ContainerNavigator): Promise<unknown> {
  return pushPage(navigator, DEV_TOOLS_ROUTE, (scope) => <DevToolsPage scope={scope} />);
}

export function pushDebugLogPage(navigator: ContainerNavigator): Promise<unknown> {
  return pushPage(navigator, DEBUG_LOG_ROUTE, (scope) => <DebugLogPage navigator={scope.navigator} />);
}

/**
 * The value is read again when the tool notifies, so the badge can change without the whole cell
 * redrawing. An empty value draws no badge at all.
 */
function ToolValueBadge({ tool }: { tool: DevTool }) {
  const value = useSubscribable(tool, () => tool.valueText);
  if (!value) return null;
  return (
    <span className={styles.badge} data-testid="tool-value">
      {value}
    </span>
  );
}

function ToolCell({ tool, context }: { tool: DevTool; context: PageContext }) {
  const [tip, setTip] = useState(false);
  const description = tool.description;
  // The tip goes away after 1.5 seconds. Another long press while it shows leaves the state at
  // true, so the running timer is not extended; leaving the page clears it.
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(timer);
  }, [tip]);
  // Handed to `onCellTap`, which decides whether a tap needs a dialog. With no navigator in the
  // context the request is dropped without an error.
  const openDetail = (title: string, detail: ToolDetail) => {
    const navigator = context.navigator;
    if (!navigator) return;
    // The route refers to itself in `onClose`, which works because that runs on a later click; the
    // written type is needed since it cannot be inferred from such an initializer. Closing removes
    // exactly this route, even if another one lies on top by then. The dialog gets the context of
    // the tools page, not one of its own.
    const route: PageRoute = new PageRoute({ name: TOOL_DETAIL_ROUTE, arguments: null }, () => (
      <PageContextScope value={context}>
        <ToolDetailDialog
          title={title}
          detail={detail}
          context={context}
          onClose={() => navigator.removeRoute(route)}
        />
      </PageContextScope>
    ));
    void navigator.push(route);
  };
  return (
    <InkTapArea
      className={styles.cell}
      label={tool.title}
      testId="dev-tool-cell"
      onTap={() => void onCellTap(tool, context, openDetail)}
      onLongPress={description ? () => setTip(true) : null}
    >
      {tip && description ? (
        <span className={styles.tooltip} role="tooltip">
          {description}
        </span>
      ) : null}
      <span className={styles.iconBox}>
        <MaterialIcon icon={tool.icon} size={39} color={toolColorOf(tool.icon.codePoint)} />
      </span>
      <ToolValueBadge tool={tool} />
      <span className={styles.cellTitle}>{tool.title}</span>
    </InkTapArea>
  );
}

function DevToolsPage({ scope }: { scope: RouteScope }) {
  // The catalog as it is when the page opens: tools registered meanwhile show the next time.
  const [groups] = useState(() => DevToolCatalog.instance.visibleGroups());
  // Held in state so that all cells and their dialogs work with one context for as long as the
  // page lives.
  const [context] = useState(() => contextOf(scope));
  return (
    <div className={styles.page} data-testid="dev-tools-page">
      <CommonAppBar
        title={DEV_TOOLS_LABELS.toolsTitle}
        backLabel={DEV_TOOLS_LABELS.back}
        onBack={() => void scope.navigator.maybePop()}
      />
      <div className={styles.scroll}>
        {groups.map(([group, tools]) => (
          <section key={group.id} className={styles.section} data-testid="dev-tool-group">
            <h2 className={styles.groupTitle}>{group.title}</h2>
            <div className={styles.divider} />
            <div className={styles.grid}>
              {tools.map((tool, index) => (
                <ToolCell key={index} tool={tool} context={context} />
              ))}
            </div>
            <div className={styles.spacer} />
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * The owner holds the text. The clear button goes through the same `onChange` with an empty
 * string, so whatever an owner does on typing, such as updating the log filter, also happens on
 * clearing.
 */
function ClearableField(props: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className={styles.field}>
      <input
        type="text"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        data-testid={props.testId}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <button
        type="button"
        className={styles.clearButton}
        aria-label={DEV_TOOLS_LABELS.clear}
        onClick={() => props.onChange('')}
      >
        <MaterialIcon icon={CLEAR_ICON} size={20} />
      </button>
    </div>
  );
}

/**
 * The text is kept twice: in state for the field and in the tool for `submit`, which is given only
 * the context. It starts from the tool's own text, so an input the tool already holds is shown on
 * opening.
 */
function InputDetail({ tool, context }: { tool: InputTool; context: PageContext }) {
  const [text, setText] = useState(tool.text);
  return (
    <div className={styles.inputColumn}>
      <ClearableField
        value={text}
        placeholder={tool.hint}
        testId="dev-tool-input"
        onChange={(next) => {
          // The tool must get every change, clearing included, or the button below would submit an
          // older text than the field shows.
          tool.setText(next);
          setText(next);
        }}
      />
      <button type="button" className={styles.go} onClick={() => tool.submit(context)}>
        {DEV_TOOLS_LABELS.go}
      </button>
    </div>
  );
}

/**
 * A click on the area around the card closes the dialog. Clicks inside the card are stopped there,
 * otherwise using an input or button in it would bubble up and close it too. An empty title leaves
 * out both the heading and its divider.
 */
function ToolDetailDialog(props: { title: string; detail: ToolDetail; context: PageContext; onClose: () => void }) {
  const { detail } = props;
  return (
    <div className={styles.dialogArea} onClick={props.onClose} data-testid="dev-tool-detail">
      <div className={styles.card} role="dialog" aria-label={props.title} onClick={(e) => e.stopPropagation()}>
        {props.title ? (
          <>
            <h3 className={styles.cardTitle}>{props.title}</h3>
            <div className={styles.cardDivider} />
          </>
        ) : null}
        <div className={styles.cardContent}>
          {detail.kind === 'text' ? <span>{detail.text}</span> : null}
          {detail.kind === 'input' ? <InputDetail tool={detail.tool} context={props.context} /> : null}
          {detail.kind === 'custom' ? (toolDetailViews.get(detail.id)?.(detail.tool, props.context) ?? null) : null}
        </div>
      </div>
    </div>
  );
}

function DebugLogPage({ navigator }: { navigator: ContainerNavigator }) {
  const store = DevToolKit.instance.logStore;
  // Subscribed only for the redraw; the entries are read from the store further down.
  useSubscribable(store);
  const [, redraw] = useState(0);
  // One filter for the life of the page. React does not see changes inside it, so it gets a
  // callback that bumps a counter to force a redraw.
  const [filter] = useState(() => new DebugLogFilter(() => redraw((n) => n + 1)));
  useEffect(() => () => filter.dispose(), [filter]);
  const [text, setText] = useState('');
  // Worked out again on each redraw from the current entries. A null row is drawn as an empty
  // element, so the rows after it keep their index and with it their key.
  const rows = filter.rows(store.entries);
  return (
    <div className={styles.page} data-testid="debug-log-page">
      <CommonAppBar
        title={DEV_TOOLS_LABELS.debugLogTitle}
        backLabel={DEV_TOOLS_LABELS.back}
        onBack={() => void navigator.maybePop()}
      />
      <div className={styles.logFilter}>
        <ClearableField
          value={text}
          placeholder={DEV_TOOLS_LABELS.filterHint}
          testId="debug-log-filter"
          onChange={(next) => {
            setText(next);
            filter.setText(next);
          }}
        />
      </div>
      <div className={styles.logList}>
        {rows.map((row, index) =>
          row === null ? (
            <div key={index} />
          ) : (
            <div key={index} data-testid="debug-log-row">
              <div className={styles.logTime}>{row.time}</div>
              <div className={styles.logMessage}>{row.message}</div>
              <div className={styles.logDivider} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The box the button moves in: the app's own area that holds the overlay (beside the substitute host's panel
 * it is the phone frame, not the window), with its corner on the window.
 */
function screenBox(button: HTMLElement | null): ScreenBox & { readonly left: number; readonly top: number } {
  const insets = safeAreaInsets();
  // There is no offset parent before the button is in the document or while it is not displayed;
  // the window then serves as the area, with its corner at zero.
  const area = button?.offsetParent;
  if (!(area instanceof HTMLElement)) {
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      insetTop: insets.top,
      insetBottom: insets.bottom,
      left: 0,
      top: 0,
    };
  }
  // The rectangle starts at the outer edge of the border, but the button's `left` and `top` count
  // from inside it, so the border widths are added. An area at 100 with a border of 2 gives `left`
  // 102, and a button at x 10 then lies at 112 in the window. The client width and height leave
  // the border out as well.
  const corner = area.getBoundingClientRect();
  return {
    width: area.clientWidth,
    height: area.clientHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    left: corner.left + area.clientLeft,
    top: corner.top + area.clientTop,
  };
}

/** What a tap on the page can hit: the button must not start over one. */
const CONTROL_SELECTOR =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"]';

/** Whether the button at a place covers no control: what a tap would hit there without the button. */
function freeSpotTest(button: HTMLElement | null): FreeSpotTest {
  const box = screenBox(button);
  // Moves the corner points slightly inwards, so a control that merely touches the button's edge
  // does not count as covered.
  const inset = 2;
  return (at) => {
    // Places are given within the area, while `elementsFromPoint` expects window coordinates.
    const left = box.left + at.x;
    const top = box.top + at.y;
    const points = [
      [left + inset, top + inset],
      [left + BUTTON_WIDTH - inset, top + inset],
      [left + inset, top + BUTTON_HEIGHT - inset],
      [left + BUTTON_WIDTH - inset, top + BUTTON_HEIGHT - inset],
      [left + BUTTON_WIDTH / 2, top + BUTTON_HEIGHT / 2],
    ] as const;
    // Where the document cannot tell what lies at a point (no layout, as in a test's DOM), every spot is free.
    if (typeof document.elementsFromPoint !== 'function') return true;
    return points.every(([x, y]) => {
      // The list runs from the topmost element down, so the first one outside the button is what a
      // tap would reach without it. `closest` also finds a control from an icon or text inside it.
      // A point with no element, such as one outside the window, counts as free.
      const hit = document.elementsFromPoint(x, y).find((element) => !button?.contains(element));
      return !hit?.closest(CONTROL_SELECTOR);
    });
  };
}

/** How long after it shows the button moves off controls that the page's content brings. */
const SETTLE_MS = 5000;

/**
 * One press from down to up. The offsets are the pointer's distance from the button's corner and
 * hold for the whole drag; the start point only serves to tell a tap from a drag. Once `moved` is
 * true it stays so, and bringing the finger back to the start does not make it a tap.
 */
interface Drag {
  readonly pointerId: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly startX: number;
  readonly startY: number;
  moved: boolean;
}

function FloatingButton({ navigator }: { navigator: ContainerNavigator }) {
  const texts = useAppTexts();
  const [model] = useState(() => new FloatingButtonModel());
  useSubscribable(model);
  // Set only while a finger leads the button; when null, the model's position applies.
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const [snapping, setSnapping] = useState(false);
  // Kept in a ref because the handlers need it at once and a change to it alone calls for no
  // redraw.
  const dragRef = useRef<Drag | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Measures the area and the controls anew on every call, since both can change while the page
    // fills.
    const place = () => model.placeFirst(screenBox(buttonRef.current), freeSpotTest(buttonRef.current));
    place();
    // The page's content comes in after the button: until it settles, the button leaves a control it covers.
    let frame: number | null = null;
    const observer = new MutationObserver(() => {
      // Many changes within one frame lead to a single placement.
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        // Cleared before placing, so that later changes can ask for another frame.
        frame = null;
        place();
      });
    });
    // Watches only added and removed nodes; the button's own style changes do not trigger another
    // placement.
    observer.observe(document.body, { childList: true, subtree: true });
    const settled = setTimeout(() => observer.disconnect(), SETTLE_MS);
    return () => {
      observer.disconnect();
      clearTimeout(settled);
      if (frame !== null) cancelAnimationFrame(frame);
      // Without this, a tap still waiting to become a double tap would open the tools page after
      // the button is gone.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, [model]);
  // Has to stay below all the hooks, which React expects in the same order on every render. While
  // nothing is drawn the component stays mounted, and its model and timers live on.
  if (model.hidden) return null;
  const label = floatingButtonLabel(DevToolCatalog.instance.allTools());
  // Both pages open through the model, and a rejected push is swallowed here, so it does not
  // surface as an unhandled rejection.
  const open = (push: (navigator: ContainerNavigator) => Promise<unknown>) =>
    void model.openPage(() => push(navigator)).catch(() => undefined);
  // The first tap only starts a timer, and a second one within 300 ms cancels it. Taps at 0 and
  // 200 ms open just the debug log; a lone tap at 0 opens the tools page at 300.
  const tapped = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      open(pushDebugLogPage);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      open(pushDevToolsPage);
    }, DOUBLE_TAP_MS);
  };
  const down = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    dragRef.current = {
      pointerId: event.pointerId,
      offsetX: event.clientX - box.left,
      offsetY: event.clientY - box.top,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
    };
    // Captures the pointer so that moves and the release still reach the button when the finger
    // runs ahead of it. The call is optional for a DOM without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Less than 6 pixels from the start is still a tap: a shift of 3 and 4 is a distance of 5 and
    // does nothing, while 6 and 0 starts the drag.
    if (!current.moved && Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < 6) return;
    current.moved = true;
    setSnapping(false);
    const box = screenBox(event.currentTarget);
    // From the window to the area: a pointer at 230 that grabbed the button 30 from its left edge,
    // in an area starting at 50, puts the button at x 150.
    setDrag({ x: event.clientX - current.offsetX - box.left, y: event.clientY - current.offsetY - box.top });
  };
  const up = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = dragRef.current;
    dragRef.current = null;
    if (!current || current.pointerId !== event.pointerId) return;
    // The press never passed the threshold, so it counts as a tap and the button's place is left
    // alone.
    if (!current.moved) {
      tapped();
      return;
    }
    const box = screenBox(event.currentTarget);
    // The model gets the release point in the same coordinates as during the drag, together with
    // the area's size and insets, and its position takes over once `drag` is null.
    model.drop(event.clientX - current.offsetX - box.left, event.clientY - current.offsetY - box.top, box);
    setSnapping(true);
    setDrag(null);
  };
  const at = drag ?? model.position;
  return (
    <button
      type="button"
      className={`${styles.button} ${snapping ? styles.snapping : ''}`}
      ref={buttonRef}
      style={{ left: at.x, top: at.y }}
      aria-label={texts.devToolsButton}
      data-testid="dev-tools-button"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (dragRef.current = null)}
    >
      {label ? label : <MaterialIcon icon={BUTTON_ICON} size={22} />}
    </button>
  );
}

/** Puts a fresh floating button into the overlay of the context's navigator; returns its entry. */
export function insertFloatingButton(context: PageContext): OverlayEntry {
  const navigator = context.navigator;
  // The button is tied to this navigator for good: its overlay holds the entry and its pages are
  // pushed there, so a context without one is refused before anything is inserted.
  if (!navigator) throw new Error('the floating button needs a page in a navigator');
  // A new entry mounts a new component with its own model, so nothing carries over from an earlier
  // button. The caller needs the returned entry to get hold of this button again.
  const entry = new OverlayEntry(() => <FloatingButton navigator={navigator} />);
  navigator.overlay.insert(entry);
  return entry;
}
