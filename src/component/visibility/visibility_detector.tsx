import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { visibilityObserver } from '@platform/visibility/visibility';
import { type VisibilityInfo, VisibilityTracker } from './visibility_detector';

export type { VisibilityInfo } from './visibility_detector';

export interface VisibilityDetectorProps {
  /** Names the detector in what it reports (the owner's identity). */
  readonly detectorKey: string;
  /** Every change of the visible fraction, the first observation included. */
  readonly onVisibilityChanged: (info: VisibilityInfo) => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Reports how much of its content is on screen, through the browser's IntersectionObserver. */
export function VisibilityDetector(props: VisibilityDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const onChange = useRef(props.onVisibilityChanged);
  useEffect(() => {
    onChange.current = props.onVisibilityChanged;
  });
  useEffect(() => {
    const tracker = new VisibilityTracker(props.detectorKey, (info) => onChange.current(info), visibilityObserver());
    tracker.observe(box.current);
    return () => tracker.stop();
  }, [props.detectorKey]);
  return (
    <div
      ref={box}
      className={props.className}
      style={props.style}
      data-testid={props.testId}
      data-visibility-detector=""
    >
      {props.children}
    </div>
  );
}
