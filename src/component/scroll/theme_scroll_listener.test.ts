// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ThemeScrollController } from './theme_scroll_controller.dom';

describe('ThemeScrollController scroll listeners', () => {
  it('hear a scroll before the list’s own listeners, whenever they were added, and not after a detach', () => {
    const element = document.createElement('div');
    const heard: string[] = [];
    // The list's virtualiser listens first and renders its rows in its listener.
    element.addEventListener('scroll', () => heard.push('list renders'), { passive: true });
    const controller = new ThemeScrollController();
    controller.attach(element);
    controller.addScrollListener((offset) => heard.push(`offset ${offset}`));
    // In jsdom setting scrollTop fires no scroll event, so the next line dispatches one by hand.
    element.scrollTop = 40;
    element.dispatchEvent(new Event('scroll'));
    controller.detach(element);
    element.dispatchEvent(new Event('scroll'));
    // The first event reaches the controller's listener ahead of the list's, though that one was
    // added earlier; the second, after the detach, reaches the list's alone.
    expect(heard).toEqual(['offset 40', 'list renders', 'list renders']);
  });
});
