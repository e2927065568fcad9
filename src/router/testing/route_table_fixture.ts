// Test support: a stand-in route table, whose limits a route history of the tests applies.

/** The route table's limits and codes as the tests see them: goods detail 2 on top, web 1 in the history. */
export const fixtureRouteTable = {
  maxOnTop: new Map([['weft://page/Goodsdetail', 2]]),
  maxInHistory: new Map([['weft://page/web', 1]]),
  pageCodes: new Map<string, string>([
    ['weft://page/Goodsdetail', 'dt01'],
    ['weft://page/web', 'ot04'],
    ['native://page/web_page', 'ot04'],
    ['weft://page/cart', 'ca02'],
  ]),
  pageCodeOf(url: string | null | undefined): string | null {
    return url ? (this.pageCodes.get(url) ?? null) : null;
  },
};
