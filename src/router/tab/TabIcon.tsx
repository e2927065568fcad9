import './tab_icon_files';
import { Suspense, lazy } from 'react';
import { AppImage } from '@/image/AppImage';
import { AppImageController } from '@/image/app_image_controller';
import { ImageLoopController } from '@/image/fast/image_loop_controller';
import { SVGAPlayMode } from '@/image/svga/svga_play_mode';
import { TextureImageController } from '@/image/texture/texture_image_controller';
import type { TabIconSpec } from './tab_items';

/** Network tab icons play their animation once (the texture part; the fast path's loop plays once too). */
const PLAY_ONCE = new AppImageController(new TextureImageController(true), new ImageLoopController(true));

// The animation views load with the first animated tab icon.
const OxelSVGAImage = lazy(async () => ({ default: (await import('@/image/svga/SvgaViews')).OxelSVGAImage }));

/** A still icon: an asset drawn in the tint, or a picture as it is. */
function StillIcon({ url, size, tint }: { url: string; size: number; tint: number | null }) {
  const network = url.startsWith('http');
  return (
    <span data-tab-icon={url} style={{ display: 'block', width: size, height: size }}>
      <AppImage
        url={url}
        width={size}
        height={size}
        color={tint}
        fadeInDuration={0}
        controller={network ? PLAY_ONCE : null}
      />
    </span>
  );
}

/** One icon of a tab item: a still picture, or an animation whose holder (the icon cache's) decides playback. */
export function TabIcon({ spec }: { spec: TabIconSpec }) {
  if (spec.kind === 'image') return <StillIcon url={spec.url} size={spec.size} tint={spec.tint} />;
  if (!spec.animated) return <StillIcon url={spec.url} size={spec.size} tint={null} />;
  return (
    <span
      data-tab-icon={spec.url}
      data-tab-svga="true"
      style={{ display: 'block', width: spec.size, height: spec.size }}
    >
      <Suspense fallback={null}>
        <OxelSVGAImage
          url={spec.url}
          width={spec.size}
          height={spec.size}
          controllerHolder={spec.holder}
          playMode={spec.repeat ? SVGAPlayMode.Repeat : SVGAPlayMode.Forward}
          options={{ resize: false }}
        />
      </Suspense>
    </span>
  );
}
