/*
 * Draws one button per entry of OVERLAY_SAMPLES and opens the matching dialog, sheet, menu, toast
 * or pop-up on the current page. A click passes the sample name, the page context, the app's texts
 * and the menu's anchor to one function, which switches on the name. The overlays are filled with
 * words the app already has, so their content follows the language while the buttons keep the
 * component names. Nothing chosen in an overlay is kept by the section.
 */
import { useRef } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { AppTextSet } from '@/base/texts/text_set';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import {
  showConfirmDialog,
  showCustomDialog,
  showMessageDialog,
  showRichTextDialog,
  showTipDialog,
} from '@/component/dialog/dialogs';
import { showGoodsRadioDialog } from '@/component/dialog/GoodsRadioDialog';
import { HalfScreenSheet } from '@/component/dialog/HalfScreenSheet';
import { PicturePopup } from '@/component/dialog/PicturePopup';
import { hideLoadingOverlay, showLoadingOverlay } from '@/component/loading/LoadingOverlay';
import { PopupMenu } from '@/component/popup_menu/PopupMenu';
import { showSimpleToast, showToast } from '@/component/toast/toast';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PromiseInfo } from '@/models/spu_items';
import { GallerySection } from '../controls/GalleryParts';
import { OVERLAYS_LABEL, OVERLAY_SAMPLES, type OverlaySample, overlaysHeading } from './overlays_labels';
import styles from '../controls/controls_gallery.module.css';

/**
 * Stands in every place where a sample needs a picture: the promise icons, the picture pop-up and
 * both goods of the radio dialog.
 */
const PICTURE = 'assets/common/adult_dialog_header.png';

/**
 * Opens one sample with fixed content. The parameter is the union made from OVERLAY_SAMPLES, so a
 * misspelt case label fails the type check. A name added to that list gets a button at once, but
 * there is no default branch, so its click does nothing until a case is written here.
 */
function openSample(sample: OverlaySample, context: PageContext, texts: AppTextSet, anchor: HTMLElement | null): void {
  // The styled argument for the templates of the tip and rich-text dialogs. It is args[0] and so
  // belongs to the {0} mark: the tip dialog has the mark after the sentence, the rich-text dialog
  // before it.
  const piece = { text: '2', color: '#FF265C', fontSize: null, fontFamily: null, fontWeight: 700 };
  switch (sample) {
    case 'MessageDialog':
      showMessageDialog(texts.confirm, context, {
        title: texts.notice,
        content: texts.updateToShop,
        showClose: true,
        cancelText: texts.cancel,
      });
      return;
    case 'ConfirmDialog':
      showConfirmDialog(texts.cancel, texts.confirm, context, null, texts.updateToShop);
      return;
    case 'TipDialog':
      showTipDialog(
        texts.cancel,
        texts.ok,
        context,
        { template: `${texts.updateToShop} {0}`, args: [piece] },
        null,
        null,
        texts.notice,
      );
      return;
    case 'RichTextDialog':
      showRichTextDialog(
        context,
        texts.notice,
        { template: `{0} ${texts.updateToShop}`, args: [piece] },
        texts.ok,
        'start',
      );
      return;
    case 'HalfScreenSheet':
      // void marks the returned promise as deliberately not awaited, since no result of the sheet
      // is used. The second promise has empty details, so the sheet is seen with and without them.
      void HalfScreenSheet.show(context, [
        PromiseInfo.fromJson({ icon: PICTURE, promise: texts.service, promiseDetails: texts.updateToShop }),
        PromiseInfo.fromJson({ icon: PICTURE, promise: texts.chooseOneFreeGift, promiseDetails: '' }),
      ]);
      return;
    case 'PopupMenu':
      // The menu is given the button that opened it as its anchor; the other samples need only the
      // context.
      new PopupMenu(context, [{ text: texts.cancel }, { text: texts.helpCenter }]).show(anchor);
      return;
    case 'Toast':
      showToast(context, texts.updateToShop);
      return;
    case 'SimpleToast':
      showSimpleToast(context, texts.notice);
      return;
    case 'LoadingOverlay':
      showLoadingOverlay(context);
      // Nothing else in this section hides the loading overlay, so the timer ends it after 1.5
      // seconds.
      setTimeout(hideLoadingOverlay, 1500);
      return;
    case 'AdultHintDialog':
      void showAdultConfirmPopup(context);
      return;
    case 'PicturePopup': {
      // Tap, close and the end of the 30-second countdown all leave through this one function. It
      // takes the context handed to the builder, which is the pop-up's own, so the pop-up is
      // dismissed and not the page below it.
      const close = (popup: PageContext) => OverlayManager.dismiss(popup);
      showCustomDialog(
        (popup) => (
          <PicturePopup
            url={PICTURE}
            pictureWidth={654}
            pictureHeight={668}
            countdownEnd={Date.now() + 30_000}
            onTap={() => close(popup)}
            onClose={() => close(popup)}
            onTimeUp={() => close(popup)}
          />
        ),
        context,
      );
      return;
    }
    case 'GoodsRadioDialog':
      showGoodsRadioDialog(context, {
        title: texts.chooseIt,
        subtitle: texts.chooseOneFreeGift,
        confirmLabel: texts.chooseIt,
        items: [
          { title: texts.service, subtitle: texts.notice, amount: '12.5', currency: 'SAR', image: PICTURE },
          { title: texts.helpCenter, subtitle: texts.notice, amount: '30', currency: 'PLN', image: PICTURE },
        ],
        // Confirm and close both only dismiss the dialog, again by the context passed to the
        // callback; the chosen item is not read.
        onConfirm: (popup) => OverlayManager.dismiss(popup),
        onClose: (popup) => OverlayManager.dismiss(popup),
      });
  }
}

/** A button for each dialog, sheet, menu, toast and pop-up; each opens its sample on this page. */
export function OverlaysSection() {
  const texts = useAppTexts();
  const context = usePageContext();
  // Attached to the PopupMenu button alone; the others get undefined as their ref.
  const menuAnchor = useRef<HTMLButtonElement>(null);
  return (
    <GallerySection id="overlays" label={OVERLAYS_LABEL} title={overlaysHeading(texts.languageCode)}>
      <div className={styles.row} style={{ flexWrap: 'wrap' }}>
        {OVERLAY_SAMPLES.map((sample) => (
          <button
            key={sample}
            ref={sample === 'PopupMenu' ? menuAnchor : undefined}
            type="button"
            data-neutral-text=""
            data-gallery-open={sample}
            onClick={() => {
              // Without a page context the click is ignored. The anchor is read here, at click
              // time, because the ref is still null during the first render.
              if (context) openSample(sample, context, texts, menuAnchor.current);
            }}
          >
            {sample}
          </button>
        ))}
      </div>
    </GallerySection>
  );
}
