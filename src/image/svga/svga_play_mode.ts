/** How `OxelSVGAImage` plays. */
export const SVGAPlayMode = { Repeat: 0, Forward: 1, Reverse: 2 } as const;
/**
 * The type of the values, 0 to 2, sharing the object's name.
 */
export type SVGAPlayMode = (typeof SVGAPlayMode)[keyof typeof SVGAPlayMode];
