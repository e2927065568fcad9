// Installed in every benchmark page before its scripts: `window.benchScroll` scrolls an element towards its
// end at a steady speed, one step a frame, while the page loads more below, and keeps the frame intervals
// and Chromium's long animation frames. It resolves once the end has been held: for `holdFrames` frames in
// a row and for at least `holdMs`, with `atEnd()` true (the page's own "everything is loaded").
window.benchScroll = ({ scroller, speed, longMs, holdFrames = 10, holdMs = 0, atEnd = () => true }) => {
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
    let last = performance.now();
    let position = scroller.scrollTop;
    let heldFrames = 0;
    let heldSince = null;
    const step = (now) => {
      const delta = now - last;
      last = now;
      frames.push(delta);
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      position = Math.min(position + (speed * delta) / 1000, bottom);
      scroller.scrollTop = position;
      if (position >= bottom - 1 && atEnd()) {
        heldFrames += 1;
        heldSince ??= now;
      } else {
        heldFrames = 0;
        heldSince = null;
      }
      if (heldFrames >= holdFrames && now - heldSince >= holdMs) {
        observer?.disconnect();
        resolveScroll({ frames: frames.slice(1), longAnimationFrames: longFrames, height: scroller.scrollHeight });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};
