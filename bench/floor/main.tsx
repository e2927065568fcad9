// The one floor of every benchmark: a bare React page whose case `?case=` chooses (start, when none is
// given). Each benchmark loads it in the same browser run as the app and prints the two figures side by side.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { FloorGrid } from './grid';
import { Start } from './start';
import { Tabs } from './tabs';

const CASES: Readonly<Record<string, ComponentType>> = {
  start: Start,
  grid: FloorGrid,
  tabs: Tabs,
};

const name = new URLSearchParams(location.search).get('case') ?? 'start';
const Case = CASES[name];
if (!Case) throw new Error(`no floor case "${name}": one of ${Object.keys(CASES).join(', ')}`);
document.documentElement.dataset.floorCase = name;
createRoot(document.getElementById('root')!).render(<Case />);
