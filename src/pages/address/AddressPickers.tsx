/*
 * Shows the two bottom sheets of the address form, one for the region by levels and one for zip
 * codes, and gives each a function that opens it. A sheet creates a plain model once, starts
 * loading into it after mounting and draws from it; the model calls `changed` to have the sheet
 * drawn again and `onSelected` when the choice is complete. The opening function passes that
 * choice to its caller and then dismisses the popup. The close button dismisses without reporting
 * anything.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollableTabBar } from '@/component/tabs/TabBars';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { ZipCodeRequest } from './address_models';
import {
  DistrictPickerModel,
  type RegionSelections,
  ZipCodePickerModel,
  loadDistricts,
  loadZipCodes,
} from './district_picker_model';
import styles from './address_pages.module.css';

/**
 * The models change in place, which React does not notice, so a counter forces the render. The
 * updater form matters: a model keeps the `bump` of the first render for its whole life, and
 * counting from a captured `version` would stop at 1.
 */
function useModelVersion(): [number, () => void] {
  const [version, setVersion] = useState(0);
  return [version, () => setVersion((value) => value + 1)];
}

function CloseIcon() {
  return <SvgIcon assetPath="assets/common/close.svg" width={24} height={24} />;
}

function CheckMark() {
  return (
    <span className={styles.check}>
      <SvgIcon assetPath="assets/common/right.svg" width={24} height={24} />
    </span>
  );
}

/**
 * The level tabs' controller, following the model: a new controller when the number of levels changes
 * (moved to the model's tab after the frame that builds it), an animated move otherwise; a tap on a tab
 * shows that level.
 */
function useLevelTabs(model: DistrictPickerModel): PageTabController {
  const count = model.tabCount;
  const index = model.tabIndex;
  // Starts at tab 0 even if the model is further on; the second effect below brings it to the
  // model's tab.
  const tabs = useMemo(() => new PageTabController(count, 0), [count]);
  useEffect(() => {
    // The comparison breaks the circle between the two: a move that came from the model ends on
    // the model's own index and is not sent back as a tap.
    const release = tabs.subscribe(() => {
      if (tabs.index !== model.tabIndex) model.showTab(tabs.index);
    });
    // Runs when the level count changes and when the sheet goes away; the listener is removed
    // before its controller is disposed.
    return () => {
      release();
      tabs.dispose();
    };
  }, [tabs, model]);
  // Going from one level to two with the model on tab 1, the new controller stands at 0, so the
  // move to 1 is put off to the next frame.
  useEffect(() => {
    if (tabs.index === index) return;
    // A new set of tabs moves after the frame that builds it.
    const frame = requestAnimationFrame(() => tabs.animateTo(index));
    // Drops a move that is still waiting if the index changes, the controller is replaced or the
    // sheet closes first.
    return () => cancelAnimationFrame(frame);
  }, [tabs, index]);
  return tabs;
}

interface DistrictSheetProps {
  readonly context: PageContext | null;
  readonly countryCode: string | null;
  readonly current: RegionSelections | null;
  readonly onSelected: (selections: RegionSelections) => void;
  readonly onClose: () => void;
}

/** The region sheet: the level tabs, one list per level. */
function DistrictPickerSheet(props: DistrictSheetProps) {
  const texts = useAppTexts();
  const [, bump] = useModelVersion();
  const model = useMemo(
    () => new DistrictPickerModel({ onSelected: props.onSelected, changed: bump }, props.current),
    // The sheet keeps its model for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Loads when the sheet mounts, and again if the country or context changes. `live` belongs to
  // one run of the effect, so the loader can tell that its sheet has closed or that a newer load
  // has taken over. The toast text is looked up at the moment of failure, in the language then in
  // use.
  useEffect(() => {
    let live = true;
    void loadDistricts(
      model,
      props.countryCode ?? '',
      () => live,
      () => uiPort.get().showToast(props.context, localePort.get().texts().networkAbnormal),
    );
    return () => {
      live = false;
    };
  }, [model, props.countryCode, props.context]);
  const tabs = useLevelTabs(model);
  // A tab carries the chosen name once there is one and the general word for its level until then.
  const titles = {
    province: model.chosenName('province') || texts.province,
    city: model.chosenName('city') || texts.city,
    district: model.chosenName('district') || texts.district,
  };
  // Falls back to the province level if the model's index points at no level.
  const level = model.levels[model.tabIndex] ?? 'province';
  // The mark is found by name, but a tap reports the row's index within the level.
  const chosen = model.chosenName(level) ?? '';
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="district-picker">
      <div className={styles.tabsRow}>
        <div className={styles.tabs}>
          <ScrollableTabBar
            controller={tabs}
            titles={model.levels.map((entry) => titles[entry])}
            testId="district-tabs"
          />
        </div>
        <button type="button" className={styles.closeButton} onClick={props.onClose} aria-label={texts.closeDialog}>
          <CloseIcon />
        </button>
      </div>
      <ul className={styles.rows} data-testid={`district-page-${level}`}>
        {model.namesOf(level).map((name, index) => (
          <li key={`${level}-${index}`}>
            <button
              type="button"
              className={styles.row}
              aria-selected={name === chosen}
              onClick={() => model.choose(level, index)}
              data-testid="district-row"
            >
              {name}
              {name === chosen ? <CheckMark /> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the region sheet; the choice arrives through `onPicked`, and the sheet closes right after it. */
export function showDistrictPicker(
  context: PageContext | null,
  countryCode: string | null,
  current: RegionSelections | null,
  onPicked: (selections: RegionSelections) => void,
): void {
  // Declared ahead of `close`, which reads it only when it runs. `close` must therefore not be
  // called before `show` has returned, or it would pass a null entry.
  let entry: PopupEntry | null = null;
  const close = () => OverlayManager.dismiss(context, { entry });
  entry = OverlayManager.show(
    <DistrictPickerSheet
      context={context}
      countryCode={countryCode}
      current={current}
      onSelected={(selections) => {
        // The caller gets the choice while the sheet is still open; dismissing comes second.
        onPicked(selections);
        close();
      }}
      onClose={close}
    />,
    context,
    { dragEnabled: false },
  );
}

interface ZipSheetProps {
  readonly context: PageContext | null;
  readonly currentZipCode: string | null;
  readonly request: ZipCodeRequest;
  readonly onSelected: (zipcode: string) => void;
  readonly onClose: () => void;
}

function ZipCodePickerSheet(props: ZipSheetProps) {
  const texts = useAppTexts();
  const [, bump] = useModelVersion();
  // Built once, so later changes to `onSelected` or `currentZipCode` would not reach it; the
  // opening function renders the sheet with one fixed set of props.
  const model = useMemo(
    () => new ZipCodePickerModel({ onSelected: props.onSelected, changed: bump }, props.currentZipCode),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // `props.request` is compared by identity. The opener passes one object for the life of the
  // sheet, so the codes load once; a new object on each render would start a new load each time.
  useEffect(() => {
    let live = true;
    void loadZipCodes(
      model,
      props.request,
      () => live,
      () => uiPort.get().showToast(props.context, localePort.get().texts().networkAbnormal),
    );
    return () => {
      live = false;
    };
  }, [model, props.request, props.context]);
  // With no options, as before the codes arrive, only the header and the band are drawn. Keys are
  // positions, so a code that occurs twice does not clash.
  return (
    <div className={`${styles.sheet} ${styles.zipSheet}`} role="dialog" aria-modal="true" data-testid="zip-picker">
      <div className={styles.zipHeader}>
        {texts.selectZipCode}
        <button type="button" className={styles.zipClose} onClick={props.onClose} aria-label={texts.closeDialog}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.band} />
      {model.options.length > 0 ? (
        <ul className={styles.rows}>
          {model.options.map((code, index) => (
            <li key={index}>
              <button
                type="button"
                className={`${styles.row} ${styles.zipRow}`}
                aria-selected={code === model.selection}
                onClick={() => model.choose(code)}
                data-testid="zip-row"
              >
                {code}
                {code === model.selection ? <CheckMark /> : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Opens the zip-code sheet; one code is taken at once, several wait for a tap. */
export function showZipCodePicker(
  context: PageContext | null,
  currentZipCode: string | null,
  onPicked: (zipcode: string) => void,
  request: ZipCodeRequest,
): void {
  // Same pattern as the region sheet: `entry` is filled by `show` and read later by `close`.
  let entry: PopupEntry | null = null;
  const close = () => OverlayManager.dismiss(context, { entry });
  entry = OverlayManager.show(
    <ZipCodePickerSheet
      context={context}
      currentZipCode={currentZipCode}
      request={request}
      onSelected={(zipcode) => {
        onPicked(zipcode);
        close();
      }}
      onClose={close}
    />,
    context,
    { dragEnabled: false },
  );
}
