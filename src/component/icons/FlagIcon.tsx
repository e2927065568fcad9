import { AppImageStandIn } from '@/image/app_image_stand_in';

/** What the flag view reads of a country row (`OpenCountryListItem`). */
export interface FlagCountry {
  readonly flagUrl?: string | null;
  readonly defaultFlagUrl?: string | null;
}

const FLAG_SIZE = 24;

/**
 * A country's flag, 24 × 24. While it loads, or when it fails, the country's default flag stands in its
 * place when there is one.
 */
export function FlagIcon({ country, testId }: { country: FlagCountry; testId?: string }) {
  const fallback = country.defaultFlagUrl ? (
    <AppImageStandIn url={country.defaultFlagUrl} width={FLAG_SIZE} height={FLAG_SIZE} fit="cover" fadeDuration={0} />
  ) : null;
  return (
    <AppImageStandIn
      url={country.flagUrl ?? ''}
      width={FLAG_SIZE}
      height={FLAG_SIZE}
      fit="cover"
      placeholder={fallback}
      errorView={fallback}
      testId={testId}
    />
  );
}
