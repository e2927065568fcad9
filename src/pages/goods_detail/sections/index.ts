// The logic of the goods page's sections that the page and its view model use: the girdle plan, the
// count-down end guard, the chosen-options texts, the hint's timing and the bag bounce trigger. The section
// components themselves are in ./views.tsx (views stay out of the logic build).

export { CountdownEndGuard, GirdleKind, girdleKindOf, planGirdle, titleShowsPrice } from './price_belt/price_belt';
export {
  type SelectedSpecs,
  goodsTitleText,
  picturesTellApart,
  selectedSpecText,
  selectionKey,
  specTiles,
} from './title_spec/title_spec';
export { barRatios, integerScore, reviewTotal } from './comment_summary/comment_summary';
export { paramRows } from './params/params';
export { copyAndConfirm } from './copy_text';
export {
  AddToCartHintState,
  AddToCartHintViewType,
  BagBounceTrigger,
  GUIDE_HIDE_MS,
  HINT_DELAY_MS,
  type HintCartItem,
  type ShownHint,
  badgeText,
  displayedBagCount,
  freePurchaseEndTime,
} from './bottom_bar/bottom_bar';
