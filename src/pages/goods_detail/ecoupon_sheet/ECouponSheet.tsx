/*
 * Draws the promotion sheet of a product page: promotion rows on top and coupon groups below, in a
 * dialog with a close icon. showECouponSheet puts the sheet in an overlay, the state object builds
 * the view model from the props, and the coupon list redraws when that model notifies. The
 * promotion rows come straight from the props, while the coupon lists in the props are only a
 * starting content that the model's own load replaces. Row taps go to the caller and claims go to
 * the model; for a guest the overlay is closed before the model asks for the login page.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { ComponentState } from '@/base/component_state/component_state';
import { StatefulComponent } from '@/base/component_state/StatefulComponent';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { accountPort } from '@/base/ports/account_port';
import { couponPort } from '@/base/ports/coupon_port';
import { routerPort } from '@/base/ports/router_port';
import { useNotifier } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { ClaimCouponCard } from '@/component/coupon/CouponCards';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PromotionLabel } from '@/component/small/SmallViews';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppTexts } from '@/l10n/app_texts';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { PromotionCoupon, PromotionDetails } from '@/models/promotion_detail';
import { GoodsApi } from '../goods_api';
import type { GoodsStatParams } from '../goods_stat';
import { type ECouponSheetDeps, ECouponSheetViewModel, eCouponGroups, sheetRowLines } from './ecoupon_sheet_view_model';
import styles from './ecoupon_sheet.module.css';

export interface ECouponSheetProps {
  readonly spuId: string;
  readonly promotions: readonly PromotionDetails[];
  /**
   * Starting content, like the claimable list below: the model copies both, a successful first
   * load replaces them, and a failed one leaves them in place.
   */
  readonly receivedECoupons: readonly PromotionCoupon[];
  readonly gettableECoupons: readonly PromotionCoupon[];
  /**
   * Gets the tapped row. The sheet does not close itself afterwards; that is left to the owner.
   */
  readonly onPromotionTap: (row: PromotionDetails) => void;
  /**
   * Runs for the close icon and ahead of a guest's claim. With null, both go on without closing
   * anything.
   */
  readonly onClose: (() => void) | null;
  readonly statParams: GoodsStatParams;
  /** The page the sheet is shown over: a guest's login starts there once the sheet has gone. */
  readonly openerContext: PageContext | null;
  /** Tests replace the requests and the session. */
  readonly deps?: ECouponSheetDeps;
}

/** What the sheet uses of the app: the goods requests, the coupon port, the session and the router. */
export function appECouponSheetDeps(openerContext: PageContext | null): ECouponSheetDeps {
  // Each port is looked up inside its function, so a call uses the port installed at that moment,
  // not the one present when the deps were built.
  return {
    queryECoupons: (spuId) => GoodsApi.queryECoupons(spuId),
    createCoupon: (templateId) => couponPort.get().createCoupon(templateId),
    isLogin: () => accountPort.get().isLogin(),
    // A guest's claim closes the sheet first, so the sheet's own context may be inactive by the
    // time the model pushes. The opener's context then carries the login page.
    push: (context, url, params, resume) =>
      routerPort.get().push(checkStateIsActive(context) ? context : openerContext, url, params, resume),
    // Resolved at each call and from the opener, because the model asks for its toast text after a
    // request, when the sheet may have gone.
    texts: () => AppTexts.of(openerContext),
  };
}

/**
 * Ties one view model to one placed sheet. The props are fixed at construction, so this state does
 * not see values passed later.
 */
class ECouponSheetState extends ComponentState<ECouponSheetViewModel> {
  static override readonly typeName: string = 'ECouponSheetState';

  constructor(readonly props: ECouponSheetProps) {
    super();
  }

  override initState(): void {
    const props = this.props;
    const vm = new ECouponSheetViewModel(
      this.context,
      props.gettableECoupons,
      props.receivedECoupons,
      props.spuId,
      props.statParams,
      props.deps ?? appECouponSheetDeps(props.openerContext),
    );
    // The model is in place before the base initState runs, and the coupon list reads it with a
    // non-null assertion, so it must exist before the first render.
    this.setViewModel(vm);
    super.initState();
  }
}

function CouponList({ state }: { state: ECouponSheetState }) {
  const texts = useAppTexts();
  const vm = state.viewModel!;
  // The model keeps one data object and swaps the lists inside it, so no prop or state changes
  // here after a load; the redraw has to come from the model's notification.
  useNotifier(vm);
  const { onClose } = state.props;
  const claim = (id: string) => {
    // A guest's sheet closes before the login page opens.
    if (!vm.isLogin) onClose?.();
    // Not awaited: the model reports a failed claim itself with a toast. It also checks the login
    // again, which is what sends a guest on to the login page.
    void vm.onClickGetCoupon(id);
  };
  // The || also catches a width of 0, which ?? would let through; the cards then get 390.
  const width = displayMetrics().windowWidth() || 390;
  return (
    <StatusView state={vm.pageState} onRetry={() => void vm.onRefresh()} testId="ecoupon-sheet-status">
      <div className={styles.list} data-testid="ecoupon-sheet-list">
        {eCouponGroups(vm.data, texts).map((group) => (
          <section key={group.isGettable ? 'gettable' : 'received'} className={styles.group}>
            <h3 className={styles.groupTitle}>{group.title}</h3>
            {group.coupons.map((coupon, index) => (
              <ClaimCouponCard
                key={`${coupon.id ?? ''}-${index}`}
                id={coupon.id ?? ''}
                title={coupon.title}
                discountText={coupon.discountText ?? ''}
                thresholdText={coupon.thresholdText ?? ''}
                useStartTime={coupon.useStartTime}
                useEndTime={coupon.useEndTime}
                expireDays={coupon.expireDays ?? 0}
                claimable={group.isGettable}
                onClaim={claim}
                onTap={(id) => vm.reportCouponTap(id, group.isGettable)}
                screenWidth={width}
                testId={group.isGettable ? 'ecoupon-gettable' : 'ecoupon-received'}
              />
            ))}
          </section>
        ))}
      </div>
    </StatusView>
  );
}

/**
 * Does not listen to the model, since all it reads itself comes from the props. sheetRowLines
 * drops the e-coupon rows, so a line's index can differ from its index in promotions; a tap
 * therefore hands over line.row, the original row.
 */
function ECouponSheetView({ state }: { state: ECouponSheetState }) {
  const texts = useAppTexts();
  const { promotions, onPromotionTap, onClose } = state.props;
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="ecoupon-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.promotion}</h2>
        <button
          type="button"
          className={styles.close}
          onClick={() => onClose?.()}
          aria-label={texts.closeDialog}
          data-testid="ecoupon-sheet-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      <div className={styles.body}>
        {sheetRowLines(promotions, texts).map((line, index) => (
          <InkTapArea
            key={index}
            className={styles.row}
            onTap={() => onPromotionTap(line.row)}
            role="button"
            testId="ecoupon-sheet-row"
          >
            <span className={styles.tag}>{line.tag === '' ? null : <PromotionLabel text={line.tag} />}</span>
            <span className={styles.rowText}>{line.text}</span>
            <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} />
          </InkTapArea>
        ))}
        <div className={styles.coupons}>
          <CouponList state={state} />
        </div>
      </div>
    </div>
  );
}

/** The sheet with its own view model, created when it is placed and disposed when it goes. */
export function ECouponSheet(props: ECouponSheetProps) {
  // The props reach the view only through the state, which is why the view takes nothing but that
  // state.
  return <StatefulComponent createState={() => new ECouponSheetState(props)} view={ECouponSheetView} />;
}

/**
 * Opens the e-coupon sheet over the context's page, 0.6 of the screen high: its close icon or a tap above
 * it closes it, a drag does not. Nothing opens when the context has gone.
 */
export async function showECouponSheet(
  context: PageContext | null,
  gettableECoupons: readonly PromotionCoupon[],
  onPromotionTap: (row: PromotionDetails) => void,
  promotions: readonly PromotionDetails[],
  receivedECoupons: readonly PromotionCoupon[],
  spuId: string,
  statParams: GoodsStatParams,
  deps?: ECouponSheetDeps,
): Promise<void> {
  // Without an active page the promise resolves with nothing shown. Otherwise it resolves once the
  // sheet is placed, not when it is closed.
  if (!checkStateIsActive(context)) return;
  // Declared ahead of close because close is part of the content handed to show, while the entry
  // exists only after show returns. The closure reads the variable when it is called, so a later
  // tap finds the assigned entry.
  let entry: PopupEntry | null = null;
  const close = () => OverlayManager.dismiss(context, { entry });
  entry = OverlayManager.show(
    <div className={styles.box}>
      <ECouponSheet
        spuId={spuId}
        promotions={promotions}
        receivedECoupons={receivedECoupons}
        gettableECoupons={gettableECoupons}
        onPromotionTap={(row) => onPromotionTap(row)}
        onClose={close}
        statParams={statParams}
        openerContext={context}
        deps={deps}
      />
    </div>,
    context,
    { dragEnabled: false },
  );
}
