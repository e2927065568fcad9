/*
 * Exercises the process-wide source trail through its exported functions; the registered resets
 * run before each case because entries left by one case would otherwise show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import {
  SOURCE_TRAIL_BOUND,
  addSourceTrail,
  previousReferPage,
  referPage,
  sceneParams,
  sourceTrailText,
} from './source_trail';

beforeEach(() => runRegisteredResets());

describe('the source trail', () => {
  it('is empty at start: empty texts everywhere', () => {
    expect([sourceTrailText(), referPage(), previousReferPage(), sceneParams()]).toEqual(['', '', '', { scene: '' }]);
  });

  it('ignores empty and absent texts, joins the rest oldest first', () => {
    for (const text of ['ho01', '', null, undefined, 'dt01_5']) addSourceTrail(text);
    expect([sourceTrailText(), referPage(), previousReferPage()]).toEqual(['ho01|dt01_5', 'dt01_5', 'ho01']);
  });

  it('is emptied, not trimmed, when an append finds it at its bound', () => {
    // Fills the trail to exactly its bound, which still keeps all 50 entries; the 51st append
    // finds it full, empties it and stays alone, so there is no previous page.
    for (let i = 0; i < SOURCE_TRAIL_BOUND; i++) addSourceTrail(`s${i}`);
    expect(sourceTrailText().split('|')).toHaveLength(SOURCE_TRAIL_BOUND);
    addSourceTrail('next');
    expect([sourceTrailText(), previousReferPage()]).toEqual(['next', '']);
  });
});
