/*
 * Checks how the input filters reshape an edit, when a text controller notifies, and how a focus
 * node trades the focus with its element. The filter cases call the functions directly; the last
 * two tests drive one object through a sequence, so each expectation rests on the steps before it.
 * No DOM is involved: the input element is a pair of mock functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, unfocusAll } from './focus_node';
import {
  TextController,
  allowCharacters,
  applyFilters,
  clearTextField,
  limitLength,
  textValueAtEnd,
} from './text_controller';

describe('the text filters', () => {
  // The order matters: were the limit first, '+9 6-6' (six characters) would be cut to '+9 6-' and
  // give '96' instead of '966'.
  const digits = [allowCharacters(/[0-9]/), limitLength(5)];
  it.each([
    ['a paste keeps its digits', '', '+9 6-6', '966'],
    ['a longer paste is cut', '', '1234567', '12345'],
    ['an edit beyond a full field is refused', '12345', '123456', '12345'],
    ['a letter typed is dropped', '12', '12x', '12'],
  ])('%s', (_case, before, typed, expected) => {
    expect(applyFilters(digits, textValueAtEnd(typed), textValueAtEnd(before)).text).toBe(expected);
  });

  it('moves the cursor over the dropped characters', () => {
    const next = { text: '1a2b3', selectionStart: 4, selectionEnd: 4 };
    expect(allowCharacters(/[0-9]/)(next, textValueAtEnd(''))).toEqual({
      text: '123',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('TextController and FocusNode', () => {
  it('tells its listeners of changes only, and clears to an empty collapsed value', () => {
    const controller = new TextController('abc');
    const heard = vi.fn();
    controller.addListener(heard);
    // The constructor already put the cursor at 3, so this gives an equal value and stays silent.
    controller.text = 'abc';
    expect(heard).not.toHaveBeenCalled();
    controller.text = 'abcd';
    expect(controller.value).toEqual({ text: 'abcd', selectionStart: 4, selectionEnd: 4 });
    clearTextField(controller);
    expect(controller.value).toEqual({ text: '', selectionStart: -1, selectionEnd: -1 });
    expect(heard).toHaveBeenCalledTimes(2);
    controller.dispose();
    controller.text = 'late';
    expect(controller.text).toBe('');
  });

  it('moves the focus through an attached element, and at once without one', () => {
    const node = new FocusNode();
    const heard = vi.fn();
    node.addListener(heard);
    node.requestFocus();
    expect(node.hasFocus).toBe(true);
    // The mocks report back as a real element's focus events would; with a target bound,
    // requestFocus and unfocus do not change hasFocus themselves.
    const element = { focus: vi.fn(() => node.setFocused(true)), blur: vi.fn(() => node.setFocused(false)) };
    // The focus asked for before the element came moves to it.
    const release = node.attach(element);
    expect(element.focus).toHaveBeenCalledOnce();
    unfocusAll(node, null);
    expect(element.blur).toHaveBeenCalledOnce();
    node.requestFocus();
    expect(element.focus).toHaveBeenCalledTimes(2);
    release();
    expect(node.hasFocus).toBe(false);
    // Request, blur, second request and release make four; attaching repeated a focus the node
    // already had, so it told nobody.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
