/** Calls back at the next animation tick; returns a function that cancels the request. */
export type TickSource = (onTick: () => void) => () => void;

const timerTicks: TickSource = (onTick) => {
  const id = setTimeout(onTick, 16);
  return () => clearTimeout(id);
};

let source: TickSource = timerTicks;

/** Where animations get their ticks: a timer by default, display frames in the browser. */
export function setTickSource(next: TickSource | null): void {
  source = next ?? timerTicks;
}

export function requestTick(onTick: () => void): () => void {
  return source(onTick);
}
