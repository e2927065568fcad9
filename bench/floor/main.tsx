// The one floor of every benchmark: a bare React page whose case `?case=` chooses (start, when none is
// given). Each benchmark loads it in the same browser run as the app and prints the two figures side by side.
// The start case is part of the entry; the others load on demand, so the bare first frame loads nothing else.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Start } from './start';

const CASES: Readonly<Record<string, () => Promise<ComponentType>>> = {
  start: () => Promise.resolve(Start),
  grid: () => import('./grid').then((module) => module.FloorGrid),
  tabs: () => import('./tabs').then((module) => module.Tabs),
  rich: () => import('./rich_grid').then((module) => module.RichFloorGrid),
  category: () => import('./category_switch').then((module) => module.CategorySwitchFloor),
};

const name = new URLSearchParams(location.search).get('case') ?? 'start';
const load = CASES[name];
if (!load) throw new Error(`no floor case "${name}": one of ${Object.keys(CASES).join(', ')}`);
document.documentElement.dataset.floorCase = name;
void load().then((Case) => createRoot(document.getElementById('root')!).render(<Case />));
