import { useLayoutEffect, useRef } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { displayMetrics } from '@platform/display/display_metrics';
import { useElementSize } from '@platform/layout/use_element_size';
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

/**
 * Draws the frame its controller stands at on a canvas filling its box, scaled by the fit (contain by
 * default); a new frame is drawn whenever the controller moves.
 */
export function SvgaPainter({ controller, fit, clearsAfterStop = false }: SvgaPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useSubscribable(controller);
  const box = useElementSize(canvas);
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
