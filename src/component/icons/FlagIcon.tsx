import { AppImage } from '@/image/AppImage';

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
    <AppImage url={country.defaultFlagUrl} width={FLAG_SIZE} height={FLAG_SIZE} />
  ) : undefined;
  return (
    <AppImage url={country.flagUrl ?? ''} width={FLAG_SIZE} height={FLAG_SIZE} placeholder={fallback} testId={testId} />
  );
}
