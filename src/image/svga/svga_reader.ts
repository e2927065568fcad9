/*
 * Turns the bytes of an SVGA 2 file into a movie in three stages. The bytes are inflated and
 * walked as one protobuf message, guided by the field tables of the schema, into loose records
 * keyed by field name. Small accessors then read these records with defaults and build the typed
 * sprites, frames and shapes. Last, the embedded bitmaps are decoded asynchronously and joined to
 * the movie. Bad lengths, a failed inflate or missing parameters throw, whereas unknown fields and
 * undecodable bitmaps are passed over.
 */
import { inflate } from 'pako';
import protobuf from 'protobufjs/minimal.js';
import { type DecodedImage, instantiateImageCodec } from '@platform/image/codec';
import { type FieldKind, type FieldSpec, type MessageTable, MovieTable, ShapeType } from './svga_schema';
import type {
  SvgaColor,
  SvgaFrame,
  SvgaLayout,
  SvgaMovie,
  SvgaShape,
  SvgaShapeStyle,
  SvgaSprite,
  SvgaTransform,
} from './svga_movie';

type Reader = protobuf.Reader;
type Fields = Record<string, unknown>;

/**
 * Protobuf wire types, the low three bits of a field's tag. They tell how the value is laid out,
 * and so how to skip it when the field is not wanted.
 */
const WIRE_VARINT = 0;
const WIRE_BYTES = 2;
const WIRE_FIXED32 = 5;

/**
 * Strings, bytes and nested messages all fall through to the length-prefixed type.
 */
function wireOf(kind: FieldKind): number {
  if (kind === 'float') return WIRE_FIXED32;
  if (kind === 'int32') return WIRE_VARINT;
  return WIRE_BYTES;
}

function readValue(reader: Reader, kind: FieldKind): unknown {
  switch (kind) {
    case 'float':
      return reader.float();
    case 'int32':
      return reader.int32();
    case 'string':
      return reader.string();
    case 'bytes':
      return reader.bytes();
    default: {
      // The length has to be read first: reader.pos then stands at the start of the nested
      // message, and its end is counted from there.
      const length = reader.uint32();
      return readMessage(reader, reader.pos + length, kind);
    }
  }
}

function readMapEntry(reader: Reader): [string, Uint8Array] {
  const end = reader.pos + reader.uint32();
  let key = '';
  let value: Uint8Array = new Uint8Array(0);
  while (reader.pos < end) {
    const tag = reader.uint32();
    if (tag >>> 3 === 1 && (tag & 7) === WIRE_BYTES) key = reader.string();
    else if (tag >>> 3 === 2 && (tag & 7) === WIRE_BYTES) value = reader.bytes();
    else reader.skipType(tag & 7);
  }
  return [key, value];
}

/** Reads one message by its field table; a field of the wrong wire type is skipped like an unknown one. */
function readMessage(reader: Reader, end: number, table: MessageTable): Fields {
  // A nested length comes from the bytes themselves, so it is checked before anything in the
  // message is read.
  if (end > reader.len) throw new RangeError('message runs past the end of the bytes');
  const out: Fields = {};
  while (reader.pos < end) {
    // A tag carries the field number above its three wire type bits: 18 is field 2 (18 >>> 3) with
    // wire type 2 (18 & 7).
    const tag = reader.uint32();
    const spec: FieldSpec | undefined = table.fields[tag >>> 3];
    const wire = tag & 7;
    if (!spec || wire !== wireOf(spec.kind)) {
      reader.skipType(wire);
      continue;
    }
    if (spec.map) {
      // Map entries arrive as separate occurrences of the same field and are gathered in one Map;
      // for a repeated key the later entry wins.
      const entries = (out[spec.name] as Map<string, Uint8Array> | undefined) ?? new Map<string, Uint8Array>();
      const [key, value] = readMapEntry(reader);
      entries.set(key, value);
      out[spec.name] = entries;
    } else if (spec.repeated) {
      const list = (out[spec.name] as unknown[] | undefined) ?? [];
      list.push(readValue(reader, spec.kind));
      out[spec.name] = list;
    } else {
      // If a single field occurs twice, the later value replaces the earlier one.
      out[spec.name] = readValue(reader, spec.kind);
    }
  }
  // A field can start before the end and run past it, for instance a nested message longer than
  // its parent. The loop stops then too, so the exact position is checked.
  if (reader.pos !== end) throw new RangeError('message does not end at its length');
  return out;
}

/**
 * A field that is absent, NaN or infinite gives the fallback, so the builders below never see
 * undefined.
 */
const num = (fields: Fields | undefined, name: string, fallback = 0): number => {
  const value = fields?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};
const text = (fields: Fields | undefined, name: string): string => {
  const value = fields?.[name];
  return typeof value === 'string' ? value : '';
};
/**
 * The cast rests on the schema: the name must be that of a message field there, as nothing is
 * checked at run time.
 */
const sub = (fields: Fields | undefined, name: string): Fields | undefined => fields?.[name] as Fields | undefined;
const list = (fields: Fields | undefined, name: string): Fields[] => (fields?.[name] as Fields[] | undefined) ?? [];

const IDENTITY: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * Null means that the whole message is absent. In a message that is present, a missing part is 0,
 * even for a and d.
 */
function transformOf(fields: Fields | undefined): SvgaTransform | null {
  if (!fields) return null;
  return {
    a: num(fields, 'a'),
    b: num(fields, 'b'),
    c: num(fields, 'c'),
    d: num(fields, 'd'),
    tx: num(fields, 'tx'),
    ty: num(fields, 'ty'),
  };
}

function colorOf(fields: Fields | undefined): SvgaColor | null {
  if (!fields) return null;
  return { r: num(fields, 'r'), g: num(fields, 'g'), b: num(fields, 'b'), a: num(fields, 'a') };
}

/**
 * Indexed by the number in the file, so the order of the names matters; a number outside 0 to 2
 * falls back to the first name in styleOf.
 */
const LINE_CAPS = ['butt', 'round', 'square'] as const;
const LINE_JOINS = ['miter', 'round', 'bevel'] as const;

function styleOf(fields: Fields | undefined): SvgaShapeStyle | null {
  if (!fields) return null;
  // Kept as a dash pattern if the first or second part is above 0: 4, 2, 0 stays as it is, while
  // 0, 0, 5 gives an empty pattern, a solid line.
  const dash = [num(fields, 'lineDashI'), num(fields, 'lineDashII'), num(fields, 'lineDashIII')];
  return {
    fill: colorOf(sub(fields, 'fill')),
    stroke: colorOf(sub(fields, 'stroke')),
    strokeWidth: num(fields, 'strokeWidth'),
    lineCap: LINE_CAPS[num(fields, 'lineCap')] ?? 'butt',
    lineJoin: LINE_JOINS[num(fields, 'lineJoin')] ?? 'miter',
    miterLimit: num(fields, 'miterLimit'),
    lineDash: dash[0]! > 0 || dash[1]! > 0 ? dash : [],
  };
}

/** The shapes of one frame; "keep" entries repeat the shapes of the frame before. */
function shapesOf(entries: Fields[], previous: readonly SvgaShape[]): readonly SvgaShape[] {
  // One keep entry is enough to drop the frame's other entries. The earlier array itself is
  // returned, not a copy, so frames share it and it must not be changed.
  if (entries.some((entry) => num(entry, 'type') === ShapeType.keep)) return previous;
  return entries.map((entry): SvgaShape => {
    const type = num(entry, 'type');
    const rect = sub(entry, 'rect');
    const ellipse = sub(entry, 'ellipse');
    return {
      kind: type === ShapeType.rect ? 'rect' : type === ShapeType.ellipse ? 'ellipse' : 'path',
      path: text(sub(entry, 'shape'), 'd'),
      rect: rect
        ? {
            x: num(rect, 'x'),
            y: num(rect, 'y'),
            width: num(rect, 'width'),
            height: num(rect, 'height'),
            cornerRadius: num(rect, 'cornerRadius'),
          }
        : null,
      ellipse: ellipse
        ? {
            x: num(ellipse, 'x'),
            y: num(ellipse, 'y'),
            radiusX: num(ellipse, 'radiusX'),
            radiusY: num(ellipse, 'radiusY'),
          }
        : null,
      style: styleOf(sub(entry, 'styles')),
      transform: transformOf(sub(entry, 'transform')),
    };
  });
}

function spriteOf(fields: Fields): SvgaSprite {
  // Carried from frame to frame, so frames must be built in order; a run of keep frames passes the
  // same array along. It starts empty for each sprite, so a keep in the first frame gives no
  // shapes.
  let previous: readonly SvgaShape[] = [];
  const frames = list(fields, 'frames').map((frame): SvgaFrame => {
    const layout = sub(frame, 'layout');
    const shapes = shapesOf(list(frame, 'shapes'), previous);
    previous = shapes;
    const box: SvgaLayout = {
      x: num(layout, 'x'),
      y: num(layout, 'y'),
      width: num(layout, 'width'),
      height: num(layout, 'height'),
    };
    return {
      alpha: num(frame, 'alpha'),
      layout: box,
      transform: transformOf(sub(frame, 'transform')) ?? IDENTITY,
      clipPath: text(frame, 'clipPath'),
      shapes,
    };
  });
  return { imageKey: text(fields, 'imageKey'), matteKey: text(fields, 'matteKey'), frames };
}

/** The movie message, without its bitmaps decoded yet. */
export interface ReadMovie {
  readonly movie: Omit<SvgaMovie, 'images'>;
  readonly imageBytes: ReadonlyMap<string, Uint8Array>;
}

/** Inflates and reads SVGA 2 bytes; throws when they do not inflate or do not read as a movie. */
export function readSvgaMovie(bytes: Uint8Array): ReadMovie {
  const raw = inflate(bytes);
  const reader = protobuf.Reader.create(raw);
  const fields = readMessage(reader, raw.length, MovieTable);
  const params = sub(fields, 'params');
  const fps = num(params, 'fps');
  const frames = num(params, 'frames');
  // An absent fps or frame count reads as 0 and is refused here, so a movie that gets through has
  // a length above zero.
  if (!params || fps <= 0 || frames <= 0) throw new Error('no movie parameters');
  return {
    movie: {
      version: text(fields, 'version'),
      viewBoxWidth: num(params, 'viewBoxWidth'),
      viewBoxHeight: num(params, 'viewBoxHeight'),
      fps,
      frames,
      sprites: list(fields, 'sprites').map(spriteOf),
    },
    imageBytes: (fields['images'] as Map<string, Uint8Array> | undefined) ?? new Map(),
  };
}

/**
 * Decodes SVGA 2 bytes into a movie: inflate, read the message, prepare the shapes, decode the embedded
 * bitmaps with the platform's image decoder. An entry that is no picture (a sound) is left out. Throws
 * when the bytes are no movie.
 */
export async function decodeSvgaMovie(bytes: Uint8Array): Promise<SvgaMovie> {
  const { movie, imageBytes } = readSvgaMovie(bytes);
  const images = new Map<string, DecodedImage>();
  // One bitmap at a time, each with its own try, so that a failing entry does not cost the movie
  // its other pictures.
  for (const [key, data] of imageBytes) {
    try {
      const codec = await instantiateImageCodec(data);
      // Just the first frame is used, even if the embedded picture is animated.
      const frame = await codec.getNextFrame();
      codec.dispose();
      images.set(key, frame.image);
    } catch {
      // Not a picture: audio entries share the map.
    }
  }
  return { ...movie, images };
}
