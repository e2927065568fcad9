/*
 * Checks the first-screen estimate on hand-built module rows, one table entry per case. Each entry
 * passes its rows through the same call at a row width of 375, so only heights and screen size
 * vary.
 */
import { describe, expect, it } from 'vitest';
import { HomeModule } from '../modules/home_module';
import { HomeModuleItemInfo } from '../modules/home_module_item';
import { firstScreenRowCount } from './first_screen_rows';

const module = (moduleHeight: number | null, moduleWidth = 750) => HomeModule.fromJson({ moduleHeight, moduleWidth });
/**
 * Leaving out `pairHeight` builds a single row, while passing null would build a pair whose second
 * module has no height.
 */
const row = (height: number | null, pairHeight?: number | null) =>
  new HomeModuleItemInfo(module(height), 0, pairHeight === undefined ? null : module(pairHeight, 375), 1);

describe('firstScreenRowCount', () => {
  // Heights in design pixels (750 wide); the rows are 375 pixels wide, so each shows at half its height.
  it.each([
    { name: 'no rows', rows: [], screen: 844, count: 0 },
    {
      name: 'rows that all begin on the screen',
      rows: [row(400), row(400), row(400), row(400)],
      screen: 844,
      count: 4,
    },
    {
      name: 'the row that begins below the screen and those after it',
      rows: [row(800), row(800), row(800)],
      screen: 700,
      count: 2,
    },
    { name: 'a row beginning exactly at the bottom edge', rows: [row(400), row(400)], screen: 200, count: 1 },
    {
      name: 'a pair row as high as its taller module',
      rows: [row(100, 1600), row(100), row(100)],
      screen: 700,
      count: 1,
    },
    { name: 'rows without a height take none', rows: [row(null), row(0), row(2000), row(100)], screen: 844, count: 3 },
    { name: 'a screen of no height shows no row yet', rows: [row(100)], screen: 0, count: 0 },
  ])('$name', ({ rows, screen, count }) => {
    // With three 800-high rows and screen 700, the tops are 0, 400 and 800, so counting stops at
    // 2. The pair's 1600 becomes 800, which already pushes the second row off.
    expect(firstScreenRowCount(rows, 375, screen)).toBe(count);
  });
});
