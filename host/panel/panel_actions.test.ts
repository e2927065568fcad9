/*
 * Checks how the registry treats repeated and similar names. Its list is shared by the whole
 * module, so the test looks only at the entries added after its starting count.
 */
import { describe, expect, it } from 'vitest';
import { panelActions, registerPanelActions } from './panel_actions';

describe('registerPanelActions', () => {
  it('keeps the first action of a group and label, in registration order, and tells groups apart', () => {
    const before = panelActions().length;
    const run = () => undefined;
    registerPanelActions(
      { group: 'Test group A', label: 'one', run },
      { group: 'Test group A', label: 'two', run },
      { group: 'Test group B', label: 'one', run },
    );
    registerPanelActions({ group: 'Test group A', label: 'one', run: () => 'again' });
    // A label that only looks like another group's and label joined stays its own action.
    registerPanelActions({ group: 'Test group', label: 'A one', run });
    const added = panelActions()
      .slice(before)
      .map((action) => `${action.group}/${action.label}`);
    expect(added).toEqual(['Test group A/one', 'Test group A/two', 'Test group B/one', 'Test group/A one']);
    // The repeated registration would answer "again"; undefined proves the first one stayed. The
    // action ignores its host, so null will do.
    expect(panelActions()[before]?.run(null as never)).toBeUndefined();
  });
});
