/** The two ways a banner can warm its pictures. */
export interface BannerPrecacheWays {
  /** Whether network pictures load through the fast image path (bytes from the host). */
  fastPathOn(): boolean;
  /** Into the fast image path's image cache: any host, the host fetches. */
  viaFastPath(url: string): Promise<void>;
  /** The page's own origin, null where there is none. */
  pageOrigin(): string | null;
  /** A plain picture request of the page, which its policy allows to its own origin only. */
  viaPictureRequest(url: string): Promise<void>;
}

/**
 * Warms one banner picture: through the fast image path when it is on, so that pictures of every host are
 * warmed; otherwise with a plain picture request when the picture is of the page's own origin, and not at
 * all when it is not (the view loads it when shown).
 */
export function precacheBannerPicture(url: string, ways: BannerPrecacheWays): Promise<void> {
  if (ways.fastPathOn()) return ways.viaFastPath(url);
  const origin = ways.pageOrigin();
  if (origin === null) return Promise.resolve();
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url, origin).origin === origin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin ? ways.viaPictureRequest(url) : Promise.resolve();
}
