import { useEffect, useRef, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { AppImage } from '@/image/AppImage';
import { RotationLoop } from './rotating_image';

/**
 * A picture that turns once a second while it is shown (on screen, not clipped away, as a refresh header at
 * rest is); its controller goes when it does. A hidden one does not tick, so it never keeps the app busy.
 */
export function RotatingImage(props: { url: string; width: number; height: number; label?: string; testId?: string }) {
  const [loop] = useState(() => new RotationLoop());
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      loop.start();
      return () => loop.dispose();
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) loop.start();
      else loop.pause();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      loop.dispose();
    };
  }, [loop]);
  const turn = useSubscribable(loop.controller);
  return (
    <span
      ref={box}
      style={{ display: 'inline-flex', transform: `rotate(${turn}turn)` }}
      data-testid={props.testId}
      data-rotating="true"
    >
      <AppImage url={props.url} width={props.width} height={props.height} fadeInDuration={0} label={props.label} />
    </span>
  );
}
