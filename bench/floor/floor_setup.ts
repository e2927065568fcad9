// What the floor's cases draw: the cards a benchmark hands over (an init script sets `window.benchFloor`
// before the page's scripts run: the app's own picture URLs, titles and prices, and the size of the app's
// cards), or, opened by hand, generated cards of a plain size.

export interface FloorCard {
  readonly picture: string;
  readonly title: string;
  readonly price: string;
  /** What the equal-content case draws besides (from the product's own flags): the struck price, */
  readonly original?: string | null;
  /** the belt and event half-pictures' addresses, */
  readonly belt?: string | null;
  readonly event?: string | null;
  /** the promotion tag chip, the discount badge's text and the activity line. */
  readonly tag?: boolean;
  readonly discount?: string | null;
  readonly activity?: string | null;
}

export interface FloorSetup {
  readonly cards: readonly FloorCard[];
  /** A card's width and height, px (the app's cards as measured by the benchmark). */
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The space between two cards and around the grid's sides, px. */
  readonly gap: number;
  readonly inset: number;
  /** Cards in a row. */
  readonly lanes: number;
  /** Where the app's icons are served (the equal-content case's tag and heart icons); '' for this page's own. */
  readonly appOrigin: string;
}

declare global {
  interface Window {
    benchFloor?: Partial<FloorSetup>;
    benchFirstFrame?: number;
    benchCardFrame?: number;
  }
}

function generatedCards(count: number): FloorCard[] {
  return Array.from({ length: count }, (_, i) => ({
    picture: `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${(i * 37) % 360} 60% 70%)"/></svg>`,
    )}`,
    title: `Product ${i + 1}`,
    price: `${(2 + ((i * 7) % 120)).toFixed(2)}`,
  }));
}

/** The setup of this page: the benchmark's, with the plain defaults for what it leaves out. */
export function floorSetup(): FloorSetup {
  const given = window.benchFloor ?? {};
  const count = Number(new URLSearchParams(location.search).get('n') ?? 600);
  return {
    cards: given.cards ?? generatedCards(count),
    cardWidth: given.cardWidth ?? 183,
    cardHeight: given.cardHeight ?? 280,
    gap: given.gap ?? 8,
    inset: given.inset ?? 8,
    lanes: given.lanes ?? 2,
    appOrigin: given.appOrigin ?? '',
  };
}

/** Sets `window[name]` to the time of the first frame after the caller's first commit. */
export function markFrame(name: 'benchFirstFrame' | 'benchCardFrame'): void {
  requestAnimationFrame(() => {
    window[name] ??= performance.now();
  });
}
