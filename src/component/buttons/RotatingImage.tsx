import { useEffect, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { AppImage } from '@/image/AppImage';
import { RotationLoop } from './rotating_image';

/** A picture that turns once a second while it is shown; its controller goes when it does. */
export function RotatingImage(props: { url: string; width: number; height: number; label?: string; testId?: string }) {
  const [loop] = useState(() => new RotationLoop());
  useEffect(() => {
    loop.start();
    return () => loop.dispose();
  }, [loop]);
  const turn = useSubscribable(loop.controller);
  return (
    <span
      style={{ display: 'inline-flex', transform: `rotate(${turn}turn)` }}
      data-testid={props.testId}
      data-rotating="true"
    >
      <AppImage url={props.url} width={props.width} height={props.height} fadeInDuration={0} label={props.label} />
    </span>
  );
}
