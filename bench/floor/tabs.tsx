// The tab case: a bare React tab bar; each tab shows its own grid of the benchmark's cards, mounted anew
// on every switch, as a tab page's content would be.
import { useState } from 'react';
import { FloorGrid } from './grid';
import { floorSetup } from './floor_setup';

const TABS = ['One', 'Two', 'Three', 'Four', 'Five'];

export function Tabs() {
  const [selected, setSelected] = useState(0);
  const [setup] = useState(floorSetup);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div role="tablist" data-testid="floor-tab-bar" style={{ display: 'flex', height: 44, flex: 'none' }}>
        {TABS.map((name, index) => (
          <button
            key={name}
            role="tab"
            aria-selected={index === selected}
            data-floor-tab={index}
            style={{ flex: 1, border: 0, background: index === selected ? '#eee' : '#fff' }}
            onClick={() => setSelected(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <div role="tabpanel" data-floor-panel={selected} style={{ flex: 1, minHeight: 0 }}>
        <FloorGrid key={selected} given={setup} />
      </div>
    </div>
  );
}
