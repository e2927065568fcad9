/**
 * The timings of one drawn frame, in microseconds on one clock: when its frame began (vsync), when the
 * UI work (script) began and ended, and when the rendering began and ended. A source that cannot tell the
 * UI and render parts apart gives both a span of 0.
 */
export interface FrameTiming {
  readonly vsyncStart: number;
  readonly buildStart: number;
  readonly buildFinish: number;
  readonly rasterStart: number;
  readonly rasterFinish: number;
}

export type FrameTimingsCallback = (timings: readonly FrameTiming[]) => void;

/** Where frame timings come from, in batches; it measures only while a callback is registered. */
export interface FrameTimingSource {
  addTimingsCallback(callback: FrameTimingsCallback): void;
  removeTimingsCallback(callback: FrameTimingsCallback): void;
}

/** A source that is driven by hand: tests (and Node) hand it batches with `deliver`. */
export class ManualFrameTimingSource implements FrameTimingSource {
  private readonly callbacks: FrameTimingsCallback[] = [];

  get listening(): boolean {
    return this.callbacks.length > 0;
  }

  addTimingsCallback(callback: FrameTimingsCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeTimingsCallback(callback: FrameTimingsCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  deliver(timings: readonly FrameTiming[]): void {
    for (const callback of [...this.callbacks]) callback(timings);
  }
}

let current: FrameTimingSource = new ManualFrameTimingSource();

/** The app's frame timing source: the display's in the browser, a manual one elsewhere. */
export function frameTimingSource(): FrameTimingSource {
  return current;
}

export function setFrameTimingSource(source: FrameTimingSource): void {
  current = source;
}

/** A frame timing of a total span only (its UI and render parts unknown). */
export function spanTiming(start: number, span: number, build = 0, raster = 0): FrameTiming {
  return {
    vsyncStart: start,
    buildStart: start,
    buildFinish: start + build,
    rasterStart: start + span - raster,
    rasterFinish: start + span,
  };
}
