// The floor of the start-up benchmark: a bare React page that renders one element and marks its first frame.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { CategorySwitchFloor } from './category_switch';

declare global {
  interface Window {
    benchFirstFrame?: number;
  }
}

function Bare() {
  useEffect(() => {
    requestAnimationFrame(() => {
      window.benchFirstFrame = performance.now();
    });
  }, []);
  return <div data-testid="bare" />;
}

const floorCase = new URLSearchParams(window.location.search).get('case');
createRoot(document.getElementById('root')!).render(floorCase === 'category' ? <CategorySwitchFloor /> : <Bare />);
