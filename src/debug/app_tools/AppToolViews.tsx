/*
 * Draws the detail pages of the app's own debug tools and gives those tools their ways to reach
 * the user: a confirm dialog, a snack bar and the adult prompt. installAppToolViews connects both
 * halves, handing appToolUi to AppToolUi and registering a view function under each view id, so it
 * has to run before a tool needs either. The pages subscribe to a tool, a page model or the switch
 * set, and pass taps and typed text back to it. Dialogs need a popup scope on the page context,
 * which ensurePopupLayer supplies for as long as a popup shows.
 */
import { useEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { PopupStack } from '@/base/popup/PopupStack';
import { OverlayManager, OverlayManagerScope } from '@/base/popup/overlay_manager';
import { dismissPopup, showPopup } from '@/base/popup/popup_layer';
import { routerPort } from '@/base/ports/router_port';
import { PopupHostNotifier } from '@/base/view_model/base_view_model';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SwitchControl } from '@/component/controls/SwitchControl';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { buildMessageDialog } from '@/component/dialog/dialogs';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useSubscribable } from '@platform/change/use_subscribable';
import { OverlayEntry } from '@platform/container/overlay';
import { DebugSwitch } from '../switches/debug_switch';
import type { DevTool } from '../tools/dev_tool';
import { MaterialIcon, registerToolDetailView } from '../tools/DevToolsViews';
import { COUNTRY_TOOL_LABELS } from './app_tools_labels';
import { BUSINESS_SWITCHES_VIEW, BusinessSwitchesPageModel } from './business_switches_tool';
import { DEBUG_COUNTRY_VIEW, type CountrySection, DebugCountryPageModel, DebugCountryTool } from './debug_country_tool';
import { ENV_CHOICE_VIEW, type EnvChoice, isEnvChoice } from './env_tools';
import { AppToolUi, type ToolAlert, type ToolUi } from './tool_ui';
import styles from './app_tools.module.css';

const CLEAR_ICON = { codePoint: 0xe65c };
/** The country chips' green. */
const CHIP_COLOR = 0xff00bf79;

/**
 * The tools page is a plain route without a page's popup layer; the tools' alerts get one of their own in
 * the navigator's overlay, above the page and its detail dialog, for as long as one shows.
 */
function ensurePopupLayer(context: PageContext): void {
  if (context.findPopupScope()) return;
  const navigator = context.navigator;
  // Without a navigator there is no overlay to insert into, so the context stays without a scope.
  if (!navigator) return;
  const host = new PopupHostNotifier();
  host.hostContext = context;
  const entry = new OverlayEntry(() => (
    <PageContextScope value={context}>
      <PopupStack host={host} />
    </PageContextScope>
  ));
  // Runs when the host's popups change. The listeners are told first; the layer stays while a
  // popup remains and goes with the last one, so a later alert builds a new layer. It can name
  // scope, declared further down, because it runs only after the setup is done.
  host.onPopupsChanged = () => {
    host.notifyListeners();
    if (host.popups.length > 0) return;
    if (entry.overlay) entry.remove();
    // Clears the scope only if it is still the one set here, so that a scope put there by other
    // code in the meantime survives.
    if (context.popupScope === scope) context.popupScope = null;
  };
  // Sends show and dismiss calls made through the context to this layer's host.
  const scope = new OverlayManagerScope(
    (child, options) => showPopup(host, child, options),
    (options) => dismissPopup(host, options),
  );
  navigator.overlay.insert(entry);
  context.popupScope = scope;
}

/**
 * Resolves to true once the user has confirmed and whileOpen has settled, and to false on cancel
 * or when no dialog could be built. The dialog stays open while whileOpen runs.
 */
function confirm(context: PageContext, alert: ToolAlert, whileOpen?: () => Promise<void>): Promise<boolean> {
  ensurePopupLayer(context);
  return new Promise<boolean>((resolve) => {
    // The first answer wins: while whileOpen is still running, a second tap on confirm or a tap on
    // cancel does nothing.
    let answered = false;
    // Closed through the tools page's context: the alert's own one sits in no route.
    const close = () => {
      // Reads entry only when a button is tapped, by which time the call below has returned and
      // assigned it.
      if (entry) OverlayManager.dismiss(context, { entry });
    };
    const entry = buildMessageDialog(
      alert.confirmText,
      context,
      <p className={alert.warning ? styles.alertWarning : styles.alertText}>{alert.content}</p>,
      {
        title: alert.title,
        cancelText: alert.cancelText,
        onConfirm: () => {
          if (answered) return;
          answered = true;
          // A failure of the action is left to the app's error guard; the alert closes either way.
          void (async () => {
            try {
              await whileOpen?.();
            } finally {
              // In the finally block, so a rejected action also closes the dialog and resolves to
              // true. True therefore means that the user confirmed, not that the action succeeded.
              close();
              resolve(true);
            }
          })();
        },
        onCancel: () => {
          if (answered) return;
          answered = true;
          close();
          resolve(false);
        },
      },
    );
    // No dialog means no button to answer with, so the promise must be settled here or the caller
    // would wait forever.
    if (!entry) resolve(false);
  });
}

function showSnackBar(context: PageContext, text: string, milliseconds: number): void {
  // Falls back to the navigator of the router's live context when the given context has none; with
  // neither, the message is dropped silently.
  const navigator = context.navigator ?? routerPort.get().liveContext()?.navigator;
  if (!navigator) return;
  const entry = new OverlayEntry(() => (
    <div className={styles.snackBar} role="status" data-testid="dev-tools-snack-bar">
      {text}
    </div>
  ));
  navigator.overlay.insert(entry);
  // Each call has its own entry and timer, so a second message neither replaces the first nor
  // extends its time. The overlay check skips an entry that was already removed.
  setTimeout(() => {
    if (entry.overlay) entry.remove();
  }, milliseconds);
}

export const appToolUi: ToolUi = {
  confirm,
  showSnackBar,
  // Discards the popup's result, so the caller neither waits for the answer nor learns it.
  showAdultConfirm: (context) => void showAdultConfirmPopup(context),
};

/** The segmented choice of an environment tool: the selected segment is the tool's current entry. */
function EnvChoiceView({ tool, context }: { tool: DevTool & EnvChoice; context: PageContext }) {
  useSubscribable(tool);
  return (
    <div className={styles.segments} role="group" aria-label={tool.title} data-testid="env-segments">
      {tool.values.map((value) => (
        <button
          key={value}
          type="button"
          className={value === tool.current ? `${styles.segment} ${styles.selected}` : styles.segment}
          aria-pressed={value === tool.current}
          onClick={() => void tool.choose(context, value)}
        >
          {value}
        </button>
      ))}
    </div>
  );
}

/**
 * One section of the country page, for the account or the network address. The input's text lives
 * in the model under the section's key, so typing in one section leaves the other alone. The
 * confirm button passes only the section, as the model already holds the text, while a chip passes
 * its own label.
 */
function CountrySectionView(props: { model: DebugCountryPageModel; section: CountrySection }) {
  const { model, section } = props;
  const L = COUNTRY_TOOL_LABELS;
  return (
    <section className={styles.countrySection} data-testid={`country-${section}`}>
      <div className={styles.countryCurrent} data-testid="country-current">
        {(section === 'account' ? L.accountCurrent : L.ipCurrent) + model.current[section]}
      </div>
      <div className={styles.countryPrompt}>{L.inputPrompt}</div>
      <div className={styles.countryRow}>
        <div className={styles.countryField}>
          <input
            type="text"
            value={model.fields[section]}
            placeholder={L.inputHint}
            aria-label={L.inputHint}
            data-testid="country-input"
            onChange={(event) => model.setField(section, event.target.value)}
          />
          <button
            type="button"
            className={styles.clearButton}
            aria-label={L.clear}
            onClick={() => model.setField(section, '')}
          >
            <MaterialIcon icon={CLEAR_ICON} size={20} />
          </button>
        </div>
        <LabelButton text={L.confirm} onTap={() => model.confirm(section)} testId="country-confirm" />
      </div>
      <div className={styles.countryPrompt}>{L.chipPrompt}</div>
      <div className={styles.chips}>
        {DebugCountryTool.countryList.map((display) => (
          <InkTapArea
            key={display}
            className={styles.chip}
            color={CHIP_COLOR}
            borderRadius={4}
            label={display}
            onTap={() => model.chip(section, display)}
          >
            {display}
          </InkTapArea>
        ))}
      </div>
    </section>
  );
}

/** The country override page: the account's section, then the network address's. */
function DebugCountryPage({ tool, context }: { tool: DebugCountryTool; context: PageContext }) {
  // The initializer runs once per mount, so a later change of the tool or context props does not
  // build a new model.
  const [model] = useState(() => new DebugCountryPageModel(tool, context));
  useSubscribable(model);
  // Ties the model's life to the page: started after the first render, disposed on unmount.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  return (
    <div className={styles.countryPage} data-testid="debug-country-page">
      <CountrySectionView model={model} section="account" />
      <CountrySectionView model={model} section="ip" />
    </div>
  );
}

/** The three business switches, each a label and its switch. */
function BusinessSwitchesPage({ model }: { model: BusinessSwitchesPageModel }) {
  // Subscribes to the switch set and not to the model, because the model is built anew each time
  // the registered view function runs. Rows are read again on every render.
  useSubscribable(model.switches);
  return (
    <div className={styles.switchList} data-testid="business-switches-page">
      {model.rows.map((row) => (
        <div key={row.id} className={styles.switchRow}>
          <span className={styles.switchLabel}>{row.label}</span>
          <SwitchControl value={row.on} label={row.label} onChanged={(on) => model.set(row.id, on)} />
        </div>
      ))}
    </div>
  );
}

/** The views of the app's own tools, and what they show besides toasts; installed as the tools load. */
export function installAppToolViews(): void {
  AppToolUi.install(appToolUi);
  // The registered function receives a general tool, so it checks the kind first and shows nothing
  // for a tool that does not fit.
  registerToolDetailView(ENV_CHOICE_VIEW, (tool, context) =>
    isEnvChoice(tool) ? <EnvChoiceView tool={tool} context={context} /> : null,
  );
  registerToolDetailView(DEBUG_COUNTRY_VIEW, (tool, context) =>
    tool instanceof DebugCountryTool ? <DebugCountryPage tool={tool} context={context} /> : null,
  );
  registerToolDetailView(BUSINESS_SWITCHES_VIEW, () => {
    // Looked up when the view is drawn, not at registration, so the switch set may be created
    // after the views are installed; until then the page is empty.
    const switches = DebugSwitch.instance;
    return switches ? <BusinessSwitchesPage model={new BusinessSwitchesPageModel(switches)} /> : null;
  });
}
