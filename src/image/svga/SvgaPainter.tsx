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
 * default); a new frame is drawn whenever the controller moves. A frame that only moves the animation on is
 * drawn straight from the controller's change, without rendering the view: the view renders when the movie,
 * its end, its playback, the fit or the box change.
 */
export function SvgaPainter({ controller, fit, clearsAfterStop = false }: SvgaPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useElementSize(canvas);
  const movie = useSubscribable(controller, () => controller.movie);
  const cleared = useSubscribable(controller, () => clearsAfterStop && controller.finished);
  const playback = useSubscribable(controller, () => controller.playback);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = displayMetrics().devicePixelRatio();
    const width = Math.round(box.width * ratio);
    const height = Math.round(box.height * ratio);
    if (element.width !== width) element.width = width;
    if (element.height !== height) element.height = height;
    const drawable = typeof element.getContext === 'function' && width > 0 && height > 0;
    const frameMark = element.dataset;
    if (!movie) delete frameMark['svgaFrame'];
    if (!movie || cleared) {
      if (drawable) clearSvgaCanvas(element);
    }
    if (!movie) return;
    let drawnFrame = -1;
    const draw = () => {
      const frame = controller.frame;
      frameMark['svgaFrame'] = String(frame);
      if (cleared || !drawable || frame === drawnFrame) return;
      drawnFrame = frame;
      drawSvgaFrame(element, movie, frame, fit ?? 'contain', ratio);
    };
    draw();
    return controller.subscribe(draw);
  }, [controller, movie, fit, cleared, box]);
  return (
    <canvas ref={canvas} className={styles.canvas} data-svga-playback={playback} data-svga-frames={movie?.frames} />
  );
}
