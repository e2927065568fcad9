// The section components of the goods page, with their props types. The logic they share with the page's
// view model (plain TypeScript, no views) is in ./index.ts.

export { GoodsPriceBelt, type GoodsPriceBeltProps } from './price_belt/GoodsPriceBelt';
export { GoodsTitleSection, type GoodsTitleSectionProps } from './title_spec/GoodsTitleSection';
export { GoodsSpecRowSection, type GoodsSpecRowSectionProps } from './title_spec/GoodsSpecRowSection';
export { GoodsShippingSection, type GoodsShippingSectionProps } from './shipping/GoodsShippingSection';
export {
  GoodsCommentSummarySection,
  type GoodsCommentSummarySectionProps,
} from './comment_summary/GoodsCommentSummarySection';
export { GoodsDescriptionSection, type GoodsDescriptionSectionProps } from './description/GoodsDescriptionSection';
export { GoodsParamsSection, type GoodsParamsSectionProps } from './params/GoodsParamsSection';
export { GoodsBottomBar, type GoodsBottomBarProps } from './bottom_bar/GoodsBottomBar';
export { AddToCartHintBar, type AddToCartHintBarProps } from './bottom_bar/AddToCartHintBar';
