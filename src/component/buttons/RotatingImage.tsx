import { useEffect, useRef, useState } from 'react';
import { AppImage } from '@/image/AppImage';
import { RotationLoop } from './rotating_image';

/**
 * A picture that turns once a second while it is shown (on screen, not clipped away, as a refresh header at
 * rest is); its controller goes when it does. A hidden one does not tick, so it never keeps the app busy.
 * Each tick writes the turn on the element itself: a spinner shown while a request runs renders nothing
 * again, so it takes no React work from the pages it waits for.
 */
export function RotatingImage(props: { url: string; width: number; height: number; label?: string; testId?: string }) {
  const [loop] = useState(() => new RotationLoop());
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const write = () => {
      element.style.transform = `rotate(${loop.turn}turn)`;
    };
    write();
    return loop.controller.subscribe(write);
  }, [loop]);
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
  return (
    <span ref={box} style={{ display: 'inline-flex' }} data-testid={props.testId} data-rotating="true">
      <AppImage url={props.url} width={props.width} height={props.height} fadeInDuration={0} label={props.label} />
    </span>
  );
}
