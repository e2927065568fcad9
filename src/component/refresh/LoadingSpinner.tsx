import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetCatalog } from '../assets/asset_catalog';
import { RotatingImage } from '../buttons/RotatingImage';

/** The loading picture turning once a second (the loading overlay, the refresh header and footer). */
export function LoadingSpinner({ label }: { label?: string }) {
  const texts = useAppTexts();
  return (
    <span role="progressbar" aria-label={label ?? texts.loading} style={{ display: 'inline-flex' }}>
      <RotatingImage url={AssetCatalog.common.loadingWhite} width={44} height={44} testId="loading-spinner" />
    </span>
  );
}
