// Words shown only to developers (the product id copy with developer tools on); they are not translated.
export const GOODS_DEBUG_LABELS = {
  spuIdCopied: '复制spuId成功',
} as const;
