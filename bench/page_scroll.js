// Installed in every benchmark page before its scripts: `window.benchScroll` scrolls an element towards its
// end at a steady speed, one step a frame, while the page loads more below, and keeps the frame intervals
// and Chromium's long animation frames. It resolves once the end has been held: for `holdFrames` frames in
// a row and for at least `holdMs`, with `atEnd()` true (the page's own "everything is loaded"), or at
// once on the first frame `until()` is true. Beside every frame interval it keeps, apart, those of the
// frames that moved the scroll position (`movingFrames`): a frame spent waiting at the end for the next
// page has no work to draw and is left out of them.
window.benchScroll = ({
  scroller,
  speed,
  longMs,
  holdFrames = 10,
  holdMs = 0,
  atEnd = () => true,
  until = () => false,
}) => {
  const longFrames = [];
  const observer =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.duration > longMs) longFrames.push(entry.duration);
        })
      : null;
  observer?.observe({ type: 'long-animation-frame' });
  return new Promise((resolveScroll) => {
    const frames = [];
    const movingFrames = [];
    let moved = false;
    let last = performance.now();
    let position = scroller.scrollTop;
    let heldFrames = 0;
    let heldSince = null;
    const step = (now) => {
      const delta = now - last;
      last = now;
      frames.push(delta);
      // This interval ends the frame that drew the step taken at the previous one.
      if (moved && frames.length > 1) movingFrames.push(delta);
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      const next = Math.min(position + (speed * delta) / 1000, bottom);
      moved = next > position + 0.5;
      position = next;
      scroller.scrollTop = position;
      const done = until();
      if (done || (position >= bottom - 1 && atEnd())) {
        heldFrames += 1;
        heldSince ??= now;
      } else {
        heldFrames = 0;
        heldSince = null;
      }
      if (done || (heldFrames >= holdFrames && now - heldSince >= holdMs)) {
        observer?.disconnect();
        resolveScroll({
          frames: frames.slice(1),
          movingFrames,
          longAnimationFrames: longFrames,
          height: scroller.scrollHeight,
          position,
        });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};
