// An app icon ready to draw inline (`scripts/app_icon_sources.ts`).
declare module '*.svg?app-icon' {
  const icon: import('./inline_svg').InlineSvg;
  export default icon;
}
