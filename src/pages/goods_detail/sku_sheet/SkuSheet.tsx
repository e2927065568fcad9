/*
 * Shows the purchase sheet for one product and connects it to the app. showChoose first decides
 * whether the product can be chosen from; SkuSheet then creates one SkuSheetState, which owns the
 * model holding the selection, quantity and prices. Rendering only reads from these two objects,
 * and taps call their methods, which notify the component to draw again. Closing and confirming go
 * through the state, while picks, previews and quantity changes go to the model.
 */
import { type ReactElement, useEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { goodsActionsPort } from '@/base/ports/goods_actions_port';
import { useNotifier } from '@/base/provider/provider_scope';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { QuantityStepper } from '@/component/controls/QuantityStepper';
import { serverClock } from '@/component/countdown/server_clock';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PromotionTag as PromotionTagView } from '@/component/image_views/ImageViews';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { PromotionTag } from '@/component/product/promotion_tag';
import { AppImage } from '@/image/AppImage';
import { AppTexts } from '@/l10n/app_texts';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { GoodsPurchaseController, appPurchaseEnv } from '../purchase/goods_purchase_controller';
import { type AddToCartRequest, GoodsBuyType } from '../purchase/purchase_records';
import { canvasTextMeasurer } from './canvas_text_measurer.dom';
import type { TextMeasurer } from './sku_attr_row_layout';
import { SkuAttrRowView } from './SkuAttrRowView';
import {
  type SkuSheetController,
  type SkuSheetEnv,
  type SkuSheetPurchases,
  type SkuSheetResultHandler,
  SkuSheetState,
  canShowChoose,
} from './sku_sheet_state';
import styles from './sku_sheet.module.css';

/**
 * The stepper is given a number as its maximum, so this one is used when the model's bounds have
 * none.
 */
const UNBOUNDED = 9999;

/**
 * The mode, controller, request, result handler, opener context and purchases reach the state only
 * on the first render; passing others to a mounted sheet does not change its state. To show
 * another request, mount a new sheet.
 */
export interface SkuSheetProps {
  readonly mode: number;
  readonly controller: SkuSheetController | null;
  readonly request: AddToCartRequest;
  readonly onResult: SkuSheetResultHandler | null;
  /** The opener's context: the purchase's toasts and dialogs go there. */
  readonly openerContext: PageContext | null;
  /** Tests replace the purchase flows and the text measurer. */
  readonly purchases?: SkuSheetPurchases;
  /**
   * Unlike the purchases, this is read on every render.
   */
  readonly measurer?: TextMeasurer;
}

/** The bottom sheet in which a shopper picks a SKU and a quantity and confirms the purchase. */
export function SkuSheet(props: SkuSheetProps) {
  const { mode, request, openerContext } = props;
  // The sheet's own context is preferred for dismissing and for photo views, with the opener's as
  // fallback when there is none. The state itself gets the opener's context.
  const sheetContext = usePageContext();
  const texts = useAppTexts();
  const measurer = props.measurer ?? canvasTextMeasurer;
  // The initialiser form builds the state once per mount. Building it in the component body would
  // throw away the shopper's selection and quantity on each redraw.
  const [state] = useState(() => {
    const env: SkuSheetEnv = {
      purchases: props.purchases ?? GoodsPurchaseController,
      // The purchase environment is looked up when the dialog is needed, not when the sheet is
      // built.
      openUpdateDialog: (context) => appPurchaseEnv().openUpdateDialog(context),
      dismiss: () => OverlayManager.dismiss(sheetContext ?? openerContext),
      isActive: (context) => checkStateIsActive(context),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => Date.now(),
      texts: AppTexts.of(openerContext),
      preview: {
        // The state can follow the viewer through onPageChanged, which is called from the photo
        // view while the sheet is still mounted. A product without an id is passed on with an
        // empty one.
        openPhotoView: (spu, index, items, onPageChanged) =>
          void goodsActionsPort.get().openPhotoView(sheetContext ?? openerContext, spu.spuId ?? '', {
            spuInfo: spu,
            index,
            previewItemList: items,
            showIndicator: true,
            onPageChanged,
          }),
        openSinglePhotoView: (imageUrl, spuId) =>
          void goodsActionsPort.get().openSinglePhotoView(sheetContext ?? openerContext, imageUrl, spuId),
      },
    };
    // The page code of the page shown last (its page id without the identifying parameter).
    const referPage = (PageStayStat.lastPageKey ?? '').split('_')[0] ?? '';
    // referPage is the part before the first underscore: a last key of 'goods_12' gives 'goods',
    // and a missing key gives empty text.
    return new SkuSheetState(openerContext, mode, request, props.onResult, props.controller, referPage, env);
  });
  // State and model are mutable objects that notify separately, so both need a subscription.
  // Without the first the busy button would not update, and without the second a picked value or a
  // new quantity would not show.
  useNotifier(state);
  useNotifier(state.model);
  // The inner function is the effect's cleanup, so the state is disposed when the sheet unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // The missing dependency list matters: the state is told after each committed render, when the
  // rows just drawn are in the DOM, and not only after the first.
  useEffect(() => state.rowsBuilt());

  // These are read again on each render because the model changes in place; a copy kept from an
  // earlier render would be stale.
  const model = state.model;
  const sheet = model.sheet;
  const spu = model.spu;
  const promotion = model.promotionInForce;
  const tag = PromotionTag.forCard(promotion, serverClock, texts);
  const bounds = model.stepperBounds();
  // Without a size chart this is empty, and the row check below requires a non-empty id, so no row
  // is then treated as the size row, even one whose own id is empty.
  const sizeId = spu.sizeChart?.attrNameId ?? '';
  // Buy now and cart switch have their own wording, and any other buy type reads as adding to the
  // bag. The same text names the dialog and labels the confirm button, so the two cannot differ.
  const label =
    request.buyType === GoodsBuyType.buyNow
      ? texts.buyNow
      : request.buyType === GoodsBuyType.cartSwitch
        ? texts.confirm
        : texts.addToBag;
  // The discount is shown only once the selection matches a SKU. In the rows, k is the position in
  // sheet.rows and goes to toggleValue with the value's index, while the current choice is looked
  // up by attribute id. The key joins id and position, so rows that share an id still differ. The
  // confirm button shows its loading look while the state is busy.
  return (
    // The sheet has no heading: its action names it.
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label} data-testid="sku-sheet">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerImage}
          onClick={() => model.openPreview(sheet.previewIndex)}
          aria-label={spu.title || texts.productDetails}
        >
          <AppImage url={sheet.shownImage} width={96} height={96} fit="cover" testId="sku-sheet-image" />
        </button>
        <div className={styles.headerPrice} data-testid="sku-sheet-price">
          <PriceView
            style={PriceViewStyle.StyleNormal}
            currency={sheet.currency}
            price={sheet.price}
            maxPrice={sheet.maxPrice}
            originalPrice={sheet.originalPrice}
            discount={sheet.matchedSku ? sheet.discount : ''}
            alwaysShowOriginalPrice={model.isFreeGift}
            wrapLayout
            leadingTag={
              tag ? (
                <PromotionTagView
                  label={tag.label}
                  iconUrl={tag.iconUrl}
                  textColour={tag.textColour}
                  backgroundColour={tag.backgroundColour}
                />
              ) : undefined
            }
          />
        </div>
        <button
          type="button"
          className={styles.close}
          onClick={() => void state.close(false)}
          aria-label={texts.closeDialog}
          data-testid="sku-sheet-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.scroll}>
        {sheet.rows.map((row, k) => (
          <SkuAttrRowView
            key={row.attrNameId + k}
            attrName={row.attrName}
            values={row.values}
            selectedValue={model.selection.get(row.attrNameId) ?? null}
            isSizeAttr={sizeId !== '' && sizeId === row.attrNameId}
            sizeChart={spu.sizeChart}
            measurer={measurer}
            onSelect={(index) => model.toggleValue(k, index)}
            onDisabledTap={(value) => model.reportValueTap(value, 0)}
            onPreview={(value, index) => model.selectFromPreview(value, index)}
            onSizeGuide={(link) => void DeeplinkHandler.instance.openLink(link)}
            testId={`sku-attr-row-${k}`}
          />
        ))}
        <div className={styles.quantityRow}>
          <span className={styles.quantityLabel}>{texts.quantity}</span>
          <QuantityStepper
            value={model.quantity}
            min={bounds.min}
            max={bounds.max ?? UNBOUNDED}
            maxMessage={bounds.limitNotice}
            onChanged={(_, next) => model.setQuantity(next)}
            onLimit={() => state.onStepperLimit()}
            testId="sku-sheet-stepper"
          />
        </div>
      </div>
      <div className={styles.confirm}>
        <LabelButton
          text={label}
          loading={state.busy}
          className={styles.fill}
          onTap={() => void state.confirm()}
          testId="sku-sheet-confirm"
        />
      </div>
    </div>
  );
}

/**
 * The SKU sheet for a request, or null (with its log line) when the product cannot be chosen from: the
 * opener shows the returned box as a popup.
 */
export function showChoose(
  context: PageContext | null,
  mode: number,
  onResult: SkuSheetResultHandler | null,
  request: AddToCartRequest,
  controller: SkuSheetController | null = null,
  options: Pick<SkuSheetProps, 'purchases' | 'measurer'> = {},
): ReactElement | null {
  // The check runs before any element is created, so a refused request mounts no sheet and builds
  // no state. A caller must handle null by opening no popup. The options are spread last but are
  // limited by type to the purchases and the measurer.
  if (!canShowChoose(context, request, (at) => appPurchaseEnv().openUpdateDialog(at))) return null;
  return (
    <div className={styles.box}>
      <SkuSheet
        mode={mode}
        controller={controller}
        request={request}
        onResult={onResult}
        openerContext={context}
        {...options}
      />
    </div>
  );
}
