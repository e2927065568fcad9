/*
 * Shows the form for rating and describing the products of one order, and passes each edit to an
 * OrderCommentViewModel. The page state builds that view model and gives it the scroll controller;
 * the view draws the cards once the page state is normal. Typed text lives in uncontrolled
 * textareas, so the view model reaches the DOM through small objects that the components register
 * on mount and clear on unmount. The skuId is the key that ties together a product's text, tags,
 * rating and position on the screen. The submit button hands over to the view model's `commit`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { GoodsThumb } from '@/component/image_views/ImageViews';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { StarRatingBar } from '@/component/rating/StarRating';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { CommentTagChips } from '@/pages/review/components/CommentTagChips';
import { Router } from '@/router/router';
import { PageState } from '@/base/view_model/page_state';
import {
  COMMENT_TEXT_LIMIT,
  OrderCommentViewModel,
  defaultOrderCommentDeps,
  orderCommentStat,
} from './order_comment_view_model';
import type { OrderCommentsSkuInfo, OrderMetrics } from './order_review_models';
import { firstUserCharacters, userCharacterCount } from './user_characters';
import styles from './order_review.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export class OrderCommentPageState extends BaseState<OrderCommentViewModel> {
  static override readonly typeName = 'OrderCommentPageState';
  /**
   * Exists before the list does: the view model gets it in initState, and the view attaches the
   * list element once that is on screen.
   */
  readonly scroll = new ThemeScrollController();

  constructor(
    private readonly orderId: string,
    private readonly formSource: string | null,
  ) {
    super();
  }

  override initState(): void {
    const deps = {
      ...defaultOrderCommentDeps((context, url) => Router.popUntil(context, url)),
      // Placed after the spread so that it wins over a default of the same name. Being a function,
      // it measures the inset when asked and not once at start.
      topInset: () => safeAreaInsets().top,
    };
    // The order matters: the scroller and the statistics fields are set before reportOpen, so the
    // report can find this page's values, and the view model is in place before the base class
    // runs its own initState.
    const vm = new OrderCommentViewModel(this.context, this.orderId, this.formSource, deps);
    vm.scroller = this.scroll;
    this.setViewModel(vm);
    const stat = orderCommentStat();
    stat.pageId = this.pageStat.pageKey ?? '';
    stat.orderId = this.orderId;
    vm.reportOpen();
    super.initState();
  }
}

/**
 * Shared by the product and the order ratings so that both rows of stars look alike.
 */
const RATING_STYLE = { starColor: 0x99c6c6cc, spacing: 10, starSize: 24, count: 5 } as const;

/**
 * The position in the list is the score: 0, not rated yet, has an empty label, 1 gives `bad` and 5
 * gives `excellent`. A change of the star count needs a matching change here.
 */
function useRatingLabels(): string[] {
  const t = useAppTexts();
  return ['', t.bad, t.soSo, t.fine, t.veryGood, t.excellent];
}

/** The comment box: grows with its text up to 15 lines and takes no more than the limit. */
export function CommentBox({ vm, skuKey }: { vm: OrderCommentViewModel; skuKey: string }) {
  const texts = useAppTexts();
  // The box re-renders for its error and its count, not for the text, which the textarea holds
  // itself.
  const error = useSelector(vm, (model) => model.textError(skuKey));
  const count = useSelector(vm, (model) => model.textLengthOf(skuKey));
  const field = useRef<HTMLTextAreaElement>(null);
  // Read once, on mount. A box that is mounted again starts with the text the view model kept;
  // later changes made by the view model arrive through restoreText instead.
  const [initial] = useState(() => vm.textControllerFor(skuKey).text);
  // A layout effect registers the box before the browser paints, so the view model can reach it as
  // soon as the user sees it.
  useLayoutEffect(() => {
    const slot = vm.focusNodeFor(skuKey);
    slot.element = {
      // These functions look up the ref when called, so after the textarea has gone they do
      // nothing, or report no focus.
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      hasFocus: () => !!field.current && document.activeElement === field.current,
      restoreText: (text) => {
        const box = field.current;
        if (!box) return;
        box.value = text;
        // Puts the caret at the end. The offsets are UTF-16 units, which is why `text.length` is
        // right here although the limit counts user characters.
        box.setSelectionRange(text.length, text.length);
      },
    };
    return () => {
      // Without this the view model would keep a handle to a box that is no longer on the page.
      slot.element = null;
    };
  }, [vm, skuKey]);
  const grow = () => {
    const box = field.current;
    if (!box) return;
    // scrollHeight is never less than the current height, so the height is released first;
    // otherwise the box would grow but not shrink when text is deleted.
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  };
  return (
    <>
      <div
        className={error ? `${styles.box} ${styles.boxError}` : styles.box}
        onClick={(event) => {
          // The content area hides the keyboard on a click. Stopping the event here keeps a tap on
          // the box from undoing the focus it asks for.
          event.stopPropagation();
          vm.focusText(skuKey);
        }}
        data-testid={`comment-box-${skuKey}`}
        data-error={error ? 'true' : 'false'}
      >
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          defaultValue={initial}
          placeholder={texts.enterCommentLimit}
          autoCapitalize="off"
          aria-label={texts.enterCommentLimit}
          onBeforeInput={(event) => {
            // Refuse typing past the limit (the browser's own limit counts UTF-16 units).
            const data = (event.nativeEvent as InputEvent).data ?? '';
            const box = event.currentTarget;
            // The text as it would be after the input, with the selection replaced: at 500
            // characters with one selected, typing one more still gives 500 and is let through.
            const next = box.value.slice(0, box.selectionStart) + data + box.value.slice(box.selectionEnd);
            // Deletions carry no data and are never refused. The joined text is counted, not the
            // old count plus one, because a typed modifier can merge with the character before it.
            if (data !== '' && userCharacterCount(next) > COMMENT_TEXT_LIMIT) event.preventDefault();
          }}
          onPaste={(event) => {
            const box = event.currentTarget;
            const pasted = event.clipboardData.getData('text');
            const rest = box.value.slice(0, box.selectionStart) + box.value.slice(box.selectionEnd);
            // What the paste may fill once the selected part is gone. With 490 characters of which
            // 5 are selected, 485 remain and there is room for 15; a paste of 20 is cut to its
            // first 15.
            const room = COMMENT_TEXT_LIMIT - userCharacterCount(rest);
            // A paste that fits is left to the browser, and the change handler then reports it.
            if (userCharacterCount(pasted) <= room) return;
            event.preventDefault();
            // Room can be negative if the remaining text is already too long, hence the floor of
            // 0. With 'end' the caret lands after the inserted part.
            box.setRangeText(
              firstUserCharacters(pasted, Math.max(0, room)),
              box.selectionStart,
              box.selectionEnd,
              'end',
            );
            // Neither setRangeText nor the cancelled paste fires an input event, so the view model
            // and the height must be updated by hand.
            vm.onTextChanged(skuKey, box.value);
            grow();
          }}
          onChange={(event) => {
            // The view model may put its stored text back during this call, so the height is
            // measured afterwards.
            vm.onTextChanged(skuKey, event.currentTarget.value);
            grow();
          }}
          data-testid={`comment-field-${skuKey}`}
        />
        <span
          className={error || count >= COMMENT_TEXT_LIMIT ? `${styles.counter} ${styles.counterError}` : styles.counter}
          data-testid={`comment-count-${skuKey}`}
        >
          {`${count}/${COMMENT_TEXT_LIMIT}`}
        </span>
      </div>
      <div className={styles.errorLine}>{error ? texts.enterComment : ''}</div>
    </>
  );
}

function SkuCard({ vm, sku }: { vm: OrderCommentViewModel; sku: OrderCommentsSkuInfo }) {
  const labels = useRatingLabels();
  const d = sku.orderSkuDTO;
  const key = d?.skuId ?? '';
  const anchor = useRef<HTMLDivElement>(null);
  // A copy taken on mount: the chips get their starting selection from it, and do not share an
  // array with the view model.
  const [initialTags] = useState(() => [...(vm.input.selectedTags.get(key) ?? [])]);
  useLayoutEffect(() => {
    const slot = vm.cardKeyFor(key);
    // Distance from the top of the viewport, or null when not mounted. The anchor is the gap above
    // the card, so scrolling to it keeps that gap in view.
    slot.element = { screenTop: () => anchor.current?.getBoundingClientRect().top ?? null };
    return () => {
      slot.element = null;
    };
  }, [vm, key]);
  // Without a skuId there is no key to store input under, so no card is drawn. The return stands
  // after the hooks because React needs the same hooks in the same order on each render.
  if (key === '') return null;
  // Ids become strings, the form in which the view model keeps selected tags. If an id occurs
  // twice, the later name wins.
  const tags = new Map((sku.tags ?? []).map((tag) => [String(tag.tagId ?? ''), tag.tagName ?? '']));
  return (
    <div data-testid="order-review-sku" data-sku-id={key}>
      <div ref={anchor} className={styles.cardGap} />
      <div className={styles.card}>
        <div className={styles.header}>
          <GoodsThumb width={49} height={49} url={d?.skuImg ?? ''} countText="" />
          <div className={styles.headText}>
            <span className={styles.title}>{d?.title ?? ''}</span>
            <span className={styles.attrRow}>
              <span className={styles.attrs}>{vm.attrsText(d?.skuAttrList)}</span>
              <span className={styles.count}>{`x${d?.skuNum ?? 0}`}</span>
            </span>
          </div>
        </div>
        <div className={styles.divider} />
        {sku.metrics ? (
          <div className={styles.ratingRow}>
            <span className={styles.ratingName}>{sku.metrics.name ?? ''}</span>
            <StarRatingBar
              {...RATING_STYLE}
              rating={vm.skuRatingOf(key)}
              editable
              showLabel
              labels={labels}
              hintText=""
              onChanged={(score) => vm.setSkuRating(sku, score)}
              testId={`sku-rating-${key}`}
            />
          </div>
        ) : null}
        {tags.size > 0 ? (
          <div className={styles.tags} onClick={(event) => event.stopPropagation()}>
            <CommentTagChips
              tags={tags}
              initialSelection={initialTags}
              multiSelect
              selectedBorderColor={ACCENT_COLOUR}
              selectedTextColor={ACCENT_COLOUR}
              sideSpace={11}
              onChanged={(selection) => vm.setTags(key, selection)}
              testId={`sku-tags-${key}`}
            />
          </div>
        ) : null}
        <CommentBox vm={vm} skuKey={key} />
      </div>
    </div>
  );
}

function MetricRow({ vm, metric }: { vm: OrderCommentViewModel; metric: OrderMetrics }) {
  const labels = useRatingLabels();
  // Selects the score of this one metric, so rating another metric does not re-render this row
  // through the selector.
  const score = useSelector(vm, (model) => model.metricScoreOf(metric));
  return (
    <div className={styles.metricRow} data-testid="order-metric" data-metric-type={metric.type ?? ''}>
      <span className={styles.metricName}>{metric.name ?? ''}</span>
      <StarRatingBar
        {...RATING_STYLE}
        rating={score}
        editable
        showLabel
        labels={labels}
        hintText={metric.errorTips ?? ''}
        labelController={vm.errorFlagFor(metric.type)}
        onChanged={(n) => vm.setMetricScore(metric, n)}
        testId={`metric-rating-${metric.type ?? ''}`}
      />
    </div>
  );
}

function OrderCommentView({ state }: { state: OrderCommentPageState }) {
  // initState sets the view model, so it must have run before this view renders.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  const list = useRef<HTMLDivElement>(null);
  // The list element exists only in the normal state, so `pageState` is a dependency: when loading
  // ends the effect runs again and finds the element. The cleanup uses the captured element
  // because the ref may already be empty.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    state.scroll.attach(element);
    return () => state.scroll.detach(element);
  }, [state, pageState]);
  // Read without a selector: the lists are picked up when the view renders, which the change of
  // page state brings about after loading.
  const skus = vm.input.skus;
  const metrics = vm.input.metrics;
  return (
    <div className={styles.page} data-testid="order-review-page">
      <CommonAppBar title={texts.postReviews} />
      <div className={styles.body}>
        <StatusView
          state={pageState}
          loadingView={<AppImage url="assets/goods_detail/loading_page.svg" width={120} height={120} />}
          emptyIcon="assets/common/no_data.svg"
          emptyView={
            <div className={styles.empty}>
              <AppImage url="assets/common/no_data.svg" width={90} height={90} />
              <span>{texts.noMoreReviews}</span>
            </div>
          }
          testId="order-review-status"
        >
          {pageState === PageState.normal ? (
            <div className={styles.content} onClick={() => vm.hideKeyboard()}>
              <div ref={list} className={styles.list} data-testid="order-review-list">
                {skus.map((sku, index) => (
                  <SkuCard key={sku.orderSkuDTO?.skuId ?? index} vm={vm} sku={sku} />
                ))}
                {metrics.length > 0 ? (
                  <div className={styles.metricsCard} onClick={(event) => event.stopPropagation()}>
                    <span className={styles.metricsTitle}>{texts.orderRate}</span>
                    <div className={styles.divider} />
                    {metrics.map((metric) => (
                      <MetricRow key={metric.type ?? ''} vm={vm} metric={metric} />
                    ))}
                  </div>
                ) : null}
              </div>
              <div className={styles.submitBar}>
                <LabelButton
                  text={texts.reviewConfirm}
                  height={40}
                  fontSize={14}
                  className={styles.submit}
                  onTap={() => void vm.commit()}
                  testId="order-review-submit"
                />
              </div>
            </div>
          ) : null}
        </StatusView>
      </div>
    </div>
  );
}

/** "weft://page/order/comments": rate and describe every product of a received order. */
export function OrderCommentPage({ orderId, formSource }: { orderId: string | null; formSource: string | null }) {
  // A missing order id becomes an empty string, since the state and the view model take a string;
  // a missing form source stays null.
  return <BasePage createState={() => new OrderCommentPageState(orderId ?? '', formSource)} view={OrderCommentView} />;
}
