// The frame-rate monitor's own cost per frame, measured in Node: one frame handed to the monitor while it
// samples (the statistics of the current page), against the same frame with sampling off (nothing listens).
import { ManualFrameTimingSource, spanTiming } from '../platform/frame/frame_timings';
import { ApmCurrentPage } from '../src/apm/apm_core';
import { FpsMonitor } from '../src/apm/fps_monitor';

function nsPerFrame(frames: number, run: (timing: ReturnType<typeof spanTiming>[]) => void): number {
  const batch = Array.from({ length: 8 }, (_, i) => spanTiming(i * 16_666, i % 9 === 0 ? 100_000 : 16_000));
  for (let i = 0; i < 2000; i++) run(batch);
  const start = process.hrtime.bigint();
  for (let i = 0; i < frames / batch.length; i++) run(batch);
  return Number(process.hrtime.bigint() - start) / frames;
}

export function measureFpsMonitor(frames: number): { onNs: number; offNs: number } {
  const source = new ManualFrameTimingSource();
  const monitor = new FpsMonitor(() => source);
  ApmCurrentPage.name = 'weft://page/bench';
  monitor.onSampling(true);
  const onNs = nsPerFrame(frames, (batch) => source.deliver(batch));
  monitor.onSampling(false);
  const offNs = nsPerFrame(frames, (batch) => source.deliver(batch));
  return { onNs, offNs };
}
