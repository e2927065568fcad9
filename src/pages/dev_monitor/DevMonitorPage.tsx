/*
 * Lets a developer cause errors, late frames and page or dialog pushes by pressing buttons. Two
 * local flags mount the failing view and the janky animation; the other buttons act directly in
 * their click, mostly through DevMonitorActions.
 */
import { useEffect, useState } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { DEV_MONITOR_LABELS } from './dev_monitor_labels';
import { DevMonitorActions, DevMonitorError, JANK_BUSY_MS, JANK_EVERY, busyFor } from './dev_monitor_actions';
import styles from './dev_monitor.module.css';

/**
 * Throws while React is rendering, so the error goes to the nearest error boundary above, unlike
 * one thrown in a click handler.
 */
function FailingView(): never {
  throw new DevMonitorError('render failed on purpose');
}

/** A box that moves every frame; each fourth frame is late on purpose. */
function JankyAnimation() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    let frame = 0;
    let handle = requestAnimationFrame(function tick() {
      frame += 1;
      // Frames 4, 8, 12 and so on block the main thread for 110 ms before the step is updated.
      if (frame % JANK_EVERY === 0) busyFor(JANK_BUSY_MS);
      setStep(frame);
      // Keeps the id of the pending frame; the first id is spent after one tick, and cancelling it
      // would not stop the loop.
      handle = requestAnimationFrame(tick);
    });
    // Without this, the loop would go on blocking every fourth frame after the box is removed.
    return () => cancelAnimationFrame(handle);
  }, []);
  // The box moves 4 px a step and wraps at 240: step 59 gives 236 px, step 60 gives 0.
  return (
    <div className={styles.box} style={{ transform: `translateX(${(step * 4) % 240}px)` }} data-testid="janky-box" />
  );
}

/** The monitoring development page: buttons that make exceptions, janky frames and boot events. */
export function DevMonitorPage() {
  const scope = useRouteScope();
  // Nothing here sets this back to false, so rendering again with the same state throws again.
  const [fail, setFail] = useState(false);
  const [janky, setJanky] = useState(false);
  // Without a route scope this is null, and both push actions then do nothing.
  const navigator = scope?.navigator ?? null;
  const L = DEV_MONITOR_LABELS;
  return (
    <div className={styles.page} data-testid="dev-monitor-page">
      <h1 className={styles.title}>{L.title}</h1>
      <button
        type="button"
        data-testid="monitor-throw"
        onClick={() => {
          // React error boundaries do not catch errors from event handlers, so the page stays
          // mounted.
          throw new DevMonitorError('thrown on purpose');
        }}
      >
        {L.throwFromHandler}
      </button>
      <button type="button" data-testid="monitor-reject" onClick={() => DevMonitorActions.rejectPromise()}>
        {L.rejectPromise}
      </button>
      <button type="button" data-testid="monitor-render" onClick={() => setFail(true)}>
        {L.failRender}
      </button>
      <button type="button" data-testid="monitor-rereport" onClick={() => DevMonitorActions.reReport()}>
        {L.reReport}
      </button>
      <button type="button" data-testid="monitor-janky" onClick={() => setJanky(!janky)}>
        {janky ? L.jankyStop : L.jankyStart}
      </button>
      <button type="button" data-testid="monitor-push-page" onClick={() => DevMonitorActions.pushPage(navigator)}>
        {L.pushPage}
      </button>
      <button type="button" data-testid="monitor-push-dialog" onClick={() => DevMonitorActions.pushDialog(navigator)}>
        {L.pushDialog}
      </button>
      {janky && <JankyAnimation />}
      {fail && <FailingView />}
    </div>
  );
}
