/** Reads the bytes of a file the app ships under its asset path ("assets/common/loading.svga"). */
export type AssetReader = (assetPath: string) => Promise<Uint8Array>;

/** The served asset under the page's base path; a missing file is an error. */
type Fetch = (url: string) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

const fetchAssets: AssetReader = async (assetPath) => {
  const page = globalThis as { location?: { href: string }; fetch?: Fetch };
  if (!page.fetch) throw new Error(`asset ${assetPath}: no fetch on this platform`);
  const url = page.location ? new URL(assetPath, page.location.href).toString() : assetPath;
  const response = await page.fetch(url);
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

let reader: AssetReader = fetchAssets;

/** The asset reader in force: `fetch` by default, the files under `public/` in Node tests. */
export function readAsset(assetPath: string): Promise<Uint8Array> {
  return reader(assetPath);
}

/** Installs another reader; null goes back to `fetch`. */
export function installAssetReader(next: AssetReader | null): void {
  reader = next ?? fetchAssets;
}
