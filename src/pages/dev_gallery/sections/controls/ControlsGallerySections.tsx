/*
 * Puts the control sections on the page and owns the one model they share. A change in any section
 * goes to the model, which re-renders this component and through it the others.
 */
import { useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetSheetSection } from './AssetSheetSection';
import { ButtonsSection } from './ButtonsSection';
import { InputControlsSection } from './InputControlsSection';
import { ListsSection } from './ListsSection';
import { ReviewsSection } from './ReviewsSection';
import { SmallViewsSection } from './SmallViewsSection';
import { ControlsGalleryModel } from './controls_gallery_model';
import { controlsGalleryTexts } from './controls_texts';

/** The gallery's sections of the shared small views, one per family, and the asset sheet. */
export function ControlsGallerySections() {
  const texts = useAppTexts();
  const words = controlsGalleryTexts(texts.languageCode);
  // Created once per mount, so counts and switch states survive re-renders and start afresh when
  // the gallery is opened again.
  const [model] = useState(() => new ControlsGalleryModel());
  // The sections read the model's fields directly and do not subscribe themselves, so without this
  // line their figures and controls would go stale.
  useSubscribable(model);
  const props = { model, texts, words };
  return (
    <>
      <SmallViewsSection {...props} />
      <ButtonsSection {...props} />
      <InputControlsSection {...props} />
      <ReviewsSection {...props} />
      <ListsSection {...props} />
      <AssetSheetSection words={words} />
    </>
  );
}
