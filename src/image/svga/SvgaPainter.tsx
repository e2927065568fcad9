import { useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { displayMetrics } from '@platform/display/display_metrics';
import type { BoxFit } from '@platform/image/box_fit';
import { clearSvgaCanvas, drawSvgaFrame } from './svga_draw.dom';
import type { SvgaPlayerController } from './svga_player_controller';
import styles from './svga.module.css';

export interface SvgaPainterProps {
  readonly controller: SvgaPlayerController;
  readonly fit?: BoxFit | null;
  /** Clear the canvas once a single run has stopped. */
  readonly clearsAfterStop?: boolean;
}

/** The canvas size of the box, in device pixels; followed as the box changes. */
function useCanvasSize(canvas: React.RefObject<HTMLCanvasElement | null>): { width: number; height: number } {
  const [box, setBox] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const take = () => {
      const rect = element.getBoundingClientRect();
      setBox((old) =>
        old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height },
      );
    };
    take();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(take);
    observer.observe(element);
    return () => observer.disconnect();
  }, [canvas]);
  return box;
}

/**
 * Draws the frame its controller stands at on a canvas filling its box, scaled by the fit (contain by
 * default); a new frame is drawn whenever the controller moves.
 */
export function SvgaPainter({ controller, fit, clearsAfterStop = false }: SvgaPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useSubscribable(controller);
  const box = useCanvasSize(canvas);
  const movie = controller.movie;
  const frame = controller.frame;
  const cleared = clearsAfterStop && controller.finished;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = displayMetrics().devicePixelRatio();
    const width = Math.round(box.width * ratio);
    const height = Math.round(box.height * ratio);
    if (element.width !== width) element.width = width;
    if (element.height !== height) element.height = height;
    if (typeof element.getContext !== 'function' || width === 0 || height === 0) return;
    if (!movie || cleared) clearSvgaCanvas(element);
    else drawSvgaFrame(element, movie, frame, fit ?? 'contain', ratio);
  }, [movie, frame, fit, cleared, box]);
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      data-svga-frame={movie ? frame : undefined}
      data-svga-playback={controller.playback}
      data-svga-frames={movie?.frames}
    />
  );
}
