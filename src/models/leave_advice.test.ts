import { describe, expect, it } from 'vitest';
import { LeaveAdvice, TitleDescription } from './leave_advice';

describe('LeaveAdvice', () => {
  it('keeps a null description when it is a text, and a null button when absent', () => {
    const advice = LeaveAdvice.fromJson({
      title: 'Leave?',
      description: 'Sure?',
      confirmButton: { description: 'Stay' },
    });
    expect(advice.description).toBeNull();
    expect(advice.cancelButton).toBeNull();
    expect(advice.confirmButton?.description).toBe('Stay');
  });

  it.each([
    [{ title: 'Leave?', description: { template: 'Your order {0}' } }, true],
    [{ title: '', description: { template: 'x' } }, false],
    [{ title: 'Leave?', description: { template: '' } }, false],
    [{ title: 'Leave?' }, false],
  ])('%j shows the dialog: %s', (json, shown) => {
    expect(LeaveAdvice.fromJson(json).canShow).toBe(shown);
  });
});

describe('TitleDescription', () => {
  it('writes both keys with null values from an empty map', () => {
    expect(TitleDescription.fromJson({}).toJson()).toEqual({ title: null, description: null });
  });
});
