// The deep links of the sample campaign pages, shared by the sample backend and the host panel (no imports,
// so that the panel does not pull in the catalogue).

/** A deep link per ad landing type. */
export const SAMPLE_AD_LINKS: readonly { readonly label: string; readonly link: string }[] = [
  { label: 'ad01', link: 'vovidedozizazi://ad/list?adtype=ad01&id=ad-banner&scene=ad01_sample' },
  { label: 'ad02', link: 'vovidedozizazi://ad/list?adtype=ad02&id=ad-plain&scene=ad02_sample' },
  { label: 'ad03', link: 'vovidedozizazi://ad/list?adtype=ad03&id=ad-headline&adspuid=spu0002&scene=ad03_sample' },
  { label: 'ad04', link: 'vovidedozizazi://ad/list?adtype=ad04&id=ad-adult&adspuid=spu0001&scene=ad04_sample' },
];

/** The sample promotion activities, by id and name. */
export const SAMPLE_ACTIVITY_LINKS: readonly { readonly id: string; readonly name: string }[] = [
  { id: 'act-short', name: 'Weekend deal' },
  { id: 'act-long', name: 'Big spring sale' },
  { id: 'act-none', name: 'No detail' },
  { id: 'act-ended', name: 'Ended' },
  { id: 'act-later', name: 'Coming soon' },
];
