import { type ComponentProps, useMemo } from 'react';
import { FastImage } from './fast_image';
import { FastImageView } from './FastImageView';

/** A network picture on the fast image path: its provider is made once per url. */
export function FastNetworkImage({
  url,
  ...view
}: { url: string } & Omit<ComponentProps<typeof FastImageView>, 'image'>) {
  const image = useMemo(() => new FastImage(url), [url]);
  return <FastImageView image={image} {...view} />;
}
