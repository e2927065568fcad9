import {
  type ChangeEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { FocusNode } from './focus_node';
import { type TextController, type TextInputFilter, applyFilters } from './text_controller';

export interface TextFieldBindingOptions {
  readonly controller: TextController;
  readonly focusNode?: FocusNode | null;
  /** Run in order on every edit of the shopper. */
  readonly filters?: readonly TextInputFilter[];
  /** An edit of the shopper changed the text (not called for changes made by code). */
  readonly onChanged?: (text: string) => void;
}

/** The props an `<input>` takes to follow its controller and focus node. */
export interface TextFieldBinding {
  readonly ref: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * Binds an input element to a text controller and a focus node: the element shows the controller's
 * text (and, while focused, its selection), edits pass the filters into the controller, and the focus
 * node follows and moves the element's focus.
 */
export function useTextFieldBinding(options: TextFieldBindingOptions): TextFieldBinding {
  const { controller, focusNode, filters, onChanged } = options;
  const ref = useRef<HTMLInputElement | null>(null);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || element.ownerDocument.activeElement !== element || value.selectionStart < 0) return;
    if (element.selectionStart === value.selectionStart && element.selectionEnd === value.selectionEnd) return;
    try {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    } catch {
      // Inputs without a selection (number fields) keep theirs.
    }
  }, [value]);

  useEffect(() => {
    const element = ref.current;
    if (!focusNode || !element) return;
    const release = focusNode.attach({ focus: () => element.focus(), blur: () => element.blur() });
    focusNode.setFocused(element.ownerDocument.activeElement === element);
    return release;
  }, [focusNode]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const element = event.currentTarget;
      const previous = controller.value;
      const text = element.value;
      const next = applyFilters(
        filters,
        {
          text,
          selectionStart: element.selectionStart ?? text.length,
          selectionEnd: element.selectionEnd ?? text.length,
        },
        previous,
      );
      controller.setValue(next);
      if (next.text !== previous.text) onChanged?.(next.text);
    },
    [controller, filters, onChanged],
  );
  const onFocus = useCallback(() => focusNode?.setFocused(true), [focusNode]);
  const onBlur = useCallback(() => focusNode?.setFocused(false), [focusNode]);

  return { ref, value: value.text, onChange, onFocus, onBlur };
}
