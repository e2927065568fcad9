/*
 * Draws the host's open popups as a stack, one slot and one `PopupRoute` per entry, and re-renders
 * when the selected list changes. Escape goes through the same `popupBack` as the back key.
 */
import type { KeyboardEvent } from 'react';
import { useSelector } from '../provider/provider_scope';
import type { PopupHostNotifier } from '../view_model/base_view_model';
import { PopupRoute } from './PopupRoute';
import { popupBack } from './popup_layer';
import type { PopupEntry } from './popup_types';
import styles from './popup.module.css';

/** The page's popups above its body, bottom first; nothing while there are none. */
export function PopupStack({ host }: { host: PopupHostNotifier }) {
  const popups = useSelector(host, (vm) => vm.popups) as readonly PopupEntry[];
  if (popups.length === 0) return null;
  // Escape closes the top popup as the back key does (its own back hook may keep it).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A press that something inside the popup has already handled must not close the popup as
    // well.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    event.stopPropagation();
    void popupBack(host);
  };
  return (
    <div className={styles.stack} data-testid="popup-stack" onKeyDown={onKeyDown}>
      {popups.map((entry) => {
        const padding = entry.padding;
        return (
          <div
            key={popupId(entry)}
            className={styles.slot}
            style={
              padding
                ? { top: padding.top, right: padding.right, bottom: padding.bottom, left: padding.left }
                : undefined
            }
          >
            <PopupRoute config={entry.config} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Entries carry no id, so each object gets a number on first sight. `PopupRoute` builds its state
 * once per mount, so with index keys, closing a lower popup would hand its state to the one above.
 * The weak map lets closed entries be collected.
 */
const ids = new WeakMap<PopupEntry, number>();
let nextId = 1;

function popupId(entry: PopupEntry): number {
  let id = ids.get(entry);
  if (id === undefined) {
    id = nextId++;
    ids.set(entry, id);
  }
  return id;
}
