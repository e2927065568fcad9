// The developer tools' colours, in one place (the Material palette's shades, as hex).

/** The 15 cell colours; a tool takes the one at its icon's code point modulo 15. */
export const TOOL_COLOR_PALETTE = [
  '#E57373', // red 300
  '#64B5F6', // blue 300
  '#FFD54F', // amber 300
  '#FF9E80', // deep orange accent 100
  '#78909C', // blue grey 400
  '#4DD0E1', // cyan 300
  '#81C784', // green 300
  '#9575CD', // deep purple 300
  '#F48FB1', // pink 200
  '#A1887F', // brown 300
  '#7986CB', // indigo 300
  '#4DB6AC', // teal 300
  '#FDD835', // yellow 600
  '#00897B', // teal 600
  '#FF8A65', // deep orange 300
] as const;

export const toolColorOf = (codePoint: number): string => TOOL_COLOR_PALETTE[codePoint % TOOL_COLOR_PALETTE.length]!;

export const DevToolColors = {
  /** The floating button's background: black at 54 %. */
  buttonBackground: 'rgba(0, 0, 0, 0.54)',
  /** The tools page's background, dividers and spacers (grey 350). */
  grey350: '#D6D6D6',
  /** The debug log's dividers (grey 500). */
  grey500: '#9E9E9E',
  /** The value badge (red 800). */
  badge: '#C62828',
  /** The input dialog's "Go" (amber 300). */
  goButton: '#FFD54F',
  white: '#FFFFFF',
} as const;
