// Debug-only texts of the ad cards: shown only with the developer switch on, so outside the text tables.

export const AD_DEBUG_LABELS = {
  copiedSpuId: (spuId: string) => `当前spuId(${spuId})已复制到前切板`,
} as const;
