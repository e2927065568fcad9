import { useEffect, useState } from 'react';

/** The on-screen keyboard's height in CSS pixels, read from the visual viewport and followed as it changes. */
export function useKeyboardInset(): number {
  const read = () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  };
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(read());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}
