// Words shown only to developers (the product record panel and its opening label); not translated.
export const SPU_DEBUG_LABELS = {
  openLabel: 'Spu Debug',
  title: '当前商品Spu信息(可长按复制)',
  collapse: '点击收起',
  expand: '点击展开',
  colon: ':',
} as const;
