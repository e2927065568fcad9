// Which folder may import which: the one table of the project's layers. The lint config generates its
// import rules from it (eslint.config.js, eslint/weft_plugin.js) and CONTRIBUTING.md explains it.
//
// The folders of src/, from the bottom up. A folder imports only itself and the folders below it, and
// platform/ for the interfaces it stands in for. A lower layer reaches a higher one only through a port
// declared under src/base/ports/ and installed by the composition root (src/app/composition_root.ts).
// Folders that do not exist yet are listed where they will sit.
export const SRC_LAYERS = [
  'utils', // the very bottom: pure helpers, the port helper
  'models', // the JSON models (they read values with the helpers of utils)
  'bridge', // wire code to the host: channels, bridges, host-SDK modules
  'base', // the page framework; the ports of capabilities built later (src/base/ports/)
  'net', // the network client
  'l10n', // the text tables
  'image',
  'component', // shared components
  'router',
  'stat',
  'user',
  'apm',
  'debug',
  'pages', // one folder per feature
  'app', // start-up and the composition root
];

// Boundaries that are not a matter of order: who alone may import a library or a part of platform/.
export const ONLY = {
  // The method channels of platform/: only the bridge layer talks on them.
  channel: ['bridge'],
  // axios: only the network client talks to the backend.
  axios: ['net'],
};

// platform/ imports nothing of src/ or host/. host/ (the substitute native host) imports of the app only
// its wire constants, from one contract module per channel; its tests and testing/ folders may drive the
// app's ends of the channels.
export const HOST_CONTRACTS = [
  'src/bridge/connectivity_channel.ts', // the connectivity plugin's channel names
  'src/net/api_endpoint.ts', // the HTTP module's default backend endpoint
  'src/bridge/image/texture_image_channel.ts', // the texture image plug-in's channel names and methods
  'src/bridge/image/fast_image_channel.ts', // the image byte service's channel name and methods
  'src/bridge/image/svga_channel.ts', // the SVGA file service's channel name and method
  'src/bridge/apm_native_channel.ts', // the monitoring channel's name and methods
  'src/bridge/attribution_sdk.ts', // the attribution SDK service's channels, methods and event kinds
  'src/bridge/debug_tool_channel.ts', // the developer tools' channel and its sandbox method
];

// The import aliases of tsconfig.base.json ("paths"), as folders of the repository.
export const ALIASES = {
  '@/': 'src/',
  '@platform/': 'platform/',
  '@host/': 'host/',
};

/** Test files and test support (testing/ folders) are not product code: the layers hold for product code. */
export function isTestOrSupport(relPath) {
  return /\.test\.[cm]?[jt]sx?$/.test(relPath) || /(^|\/)testing\//.test(relPath);
}

/** The layer of a path relative to the repository root: "src/<folder>", "platform", "host", or null. */
export function layerOf(relPath) {
  const parts = relPath.split('/');
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  if (parts[0] === 'platform' || parts[0] === 'host') return parts[0];
  return null;
}

/** The folders of src/ that src/<folder> may import, itself aside; null for a folder outside the table. */
export function allowedBelow(folder) {
  const rank = SRC_LAYERS.indexOf(folder);
  return rank < 0 ? null : SRC_LAYERS.slice(0, rank);
}
