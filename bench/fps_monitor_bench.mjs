// The frame-rate monitor's own cost per frame, sampling on against off (Node, medians of five runs).
import { withSourceModule } from './bench_support.mjs';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 400_000);

await withSourceModule('/bench/fps_monitor_body.ts', ({ measureFpsMonitor }) => {
  const runs = Array.from({ length: 5 }, () => measureFpsMonitor(FRAMES));
  const median = (values) => values.sort((a, b) => a - b)[2];
  const on = median(runs.map((run) => run.onNs));
  const off = median(runs.map((run) => run.offNs));
  console.log(`frame-rate monitor, per frame: sampling on ${on.toFixed(0)} ns, off ${off.toFixed(0)} ns`);
});
