// The field table of the public SVGA 2 movie message: field number → name and kind. Fields not listed
// (the audio entries among them) are skipped when read.

export type FieldKind = 'float' | 'int32' | 'string' | 'bytes' | MessageTable;

/**
 * What the reader needs to know about one field: the name its value is stored under and how to
 * read it. A kind that is itself a table makes the reader descend into a nested message.
 */
export interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
  /**
   * Occurrences are collected in a list in file order; without this flag the last one wins.
   */
  readonly repeated?: boolean;
  /** A map<string, bytes> field: entries of key (1) and value (2). */
  readonly map?: true;
}

export interface MessageTable {
  /**
   * Keyed by the field number from the tag; a number with no entry is skipped.
   */
  readonly fields: Readonly<Record<number, FieldSpec>>;
}

const table = (fields: Record<number, FieldSpec>): MessageTable => ({ fields });

/**
 * The names must match those the reader looks up: after a rename on one side alone, the number
 * would silently read as 0. Tables are built as the module loads, so a nested table has to stand
 * above the one that uses it.
 */
export const TransformTable = table({
  1: { name: 'a', kind: 'float' },
  2: { name: 'b', kind: 'float' },
  3: { name: 'c', kind: 'float' },
  4: { name: 'd', kind: 'float' },
  5: { name: 'tx', kind: 'float' },
  6: { name: 'ty', kind: 'float' },
});

export const LayoutTable = table({
  1: { name: 'x', kind: 'float' },
  2: { name: 'y', kind: 'float' },
  3: { name: 'width', kind: 'float' },
  4: { name: 'height', kind: 'float' },
});

const ColorTable = table({
  1: { name: 'r', kind: 'float' },
  2: { name: 'g', kind: 'float' },
  3: { name: 'b', kind: 'float' },
  4: { name: 'a', kind: 'float' },
});

/**
 * The cap and join are plain numbers here; the reader turns them into names by their position in
 * its lists. The dash pattern is three separate fields, not a repeated one.
 */
const ShapeStyleTable = table({
  1: { name: 'fill', kind: ColorTable },
  2: { name: 'stroke', kind: ColorTable },
  3: { name: 'strokeWidth', kind: 'float' },
  4: { name: 'lineCap', kind: 'int32' },
  5: { name: 'lineJoin', kind: 'int32' },
  6: { name: 'miterLimit', kind: 'float' },
  7: { name: 'lineDashI', kind: 'float' },
  8: { name: 'lineDashII', kind: 'float' },
  9: { name: 'lineDashIII', kind: 'float' },
});

/**
 * The numbers jump from 4 to 10 because they follow the message, not the order of this list.
 */
export const ShapeTable = table({
  1: { name: 'type', kind: 'int32' },
  2: { name: 'shape', kind: table({ 1: { name: 'd', kind: 'string' } }) },
  3: {
    name: 'rect',
    kind: table({
      1: { name: 'x', kind: 'float' },
      2: { name: 'y', kind: 'float' },
      3: { name: 'width', kind: 'float' },
      4: { name: 'height', kind: 'float' },
      5: { name: 'cornerRadius', kind: 'float' },
    }),
  },
  4: {
    name: 'ellipse',
    kind: table({
      1: { name: 'x', kind: 'float' },
      2: { name: 'y', kind: 'float' },
      3: { name: 'radiusX', kind: 'float' },
      4: { name: 'radiusY', kind: 'float' },
    }),
  },
  10: { name: 'styles', kind: ShapeStyleTable },
  11: { name: 'transform', kind: TransformTable },
});

/**
 * The shapes are a list, and one entry of type keep in it stands for the shapes of the frame
 * before.
 */
export const FrameTable = table({
  1: { name: 'alpha', kind: 'float' },
  2: { name: 'layout', kind: LayoutTable },
  3: { name: 'transform', kind: TransformTable },
  4: { name: 'clipPath', kind: 'string' },
  5: { name: 'shapes', kind: ShapeTable, repeated: true },
});

/**
 * Frames keep the order of the file, which the reader relies on for keep entries.
 */
export const SpriteTable = table({
  1: { name: 'imageKey', kind: 'string' },
  2: { name: 'frames', kind: FrameTable, repeated: true },
  3: { name: 'matteKey', kind: 'string' },
});

/**
 * The root table, with which reading starts. Its images stay raw bytes by key until the rest of
 * the movie has been read.
 */
export const MovieTable = table({
  1: { name: 'version', kind: 'string' },
  2: {
    name: 'params',
    kind: table({
      1: { name: 'viewBoxWidth', kind: 'float' },
      2: { name: 'viewBoxHeight', kind: 'float' },
      3: { name: 'fps', kind: 'int32' },
      4: { name: 'frames', kind: 'int32' },
    }),
  },
  3: { name: 'images', kind: 'bytes', map: true },
  4: { name: 'sprites', kind: SpriteTable, repeated: true },
});

/** Shape types of the schema. */
export const ShapeType = { path: 0, rect: 1, ellipse: 2, keep: 3 } as const;
