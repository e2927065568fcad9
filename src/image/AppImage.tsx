import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { fileSystem } from '@platform/files/files';
import { type BoxFit, objectFitOf } from '@platform/image/box_fit';
import { cssColorOfArgb } from '@/utils/argb_color';
import { resizeUrl } from './app_image_config';
import type { AppImageController } from './app_image_controller';
import { type AppImageInput, type AppImagePlan, needsIncomingWidth, planAppImage } from './app_image_plan';
import { AppImageConfig } from './app_image_config';
import { ImageBuildBoundary } from './ImageBuildBoundary';
import { inlineAspect } from './inline_svg';
import { inlineSvgElement } from './inline_svg_view';
import { LazyPictureCode } from './lazy_picture_code';
import { APP_PLACEHOLDER } from './init_image_library';
import styles from './app_image.module.css';

export type { BoxFit };

export interface AppImageProps extends AppImageInput {
  readonly height?: number | null;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  readonly controller?: AppImageController | null;
  /** The accessible name; without one the picture is decorative. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /**
   * The width of the box the view is laid out in, where the parent knows it without a layout: a view
   * without a width then measures nothing. A width measured before it came is kept.
   */
  readonly incomingWidth?: number | null;
}

/** The app's placeholder: a light grey box of the view's size. */
const APP_PLACEHOLDER_BOX = <span className={styles.placeholder} data-placeholder="app" />;

/** The app's placeholder as a view of its own. */
export function ImagePlaceholder() {
  return APP_PLACEHOLDER_BOX;
}

// The two network picture paths load with the first network picture (or ahead of it, see
// `preloadNetworkPictureView`): a start uses one of them, and the first page shows none.
const textureImage = new LazyPictureCode(async () => (await import('./texture/TextureImage')).TextureImage);
const fastNetworkImage = new LazyPictureCode(async () => (await import('./fast/FastNetworkImage')).FastNetworkImage);

/**
 * A lazily loaded picture view: the fallback until its code is in, then the view, from the first render
 * on once the code was fetched ahead. A failed fetch throws to the picture's build boundary.
 */
export function LazyPictureView<P extends object>({
  code,
  props,
  fallback,
}: {
  code: LazyPictureCode<ComponentType<P>>;
  props: P;
  fallback: ReactNode;
}) {
  useSubscribable(code);
  const View = code.view;
  if (View) return <View {...props} />;
  if (code.failure) throw code.failure.error;
  code.ask();
  return <>{fallback}</>;
}

/**
 * Fetches the view of this start's network picture path now, for a page whose first screen shows network
 * pictures: its first pictures then wait for their data only, not for that code behind them. A failed
 * fetch is left to the first picture, which fetches again and shows its error view.
 */
export function preloadNetworkPictureView(): Promise<void> {
  const view = AppImageConfig.useExternalTextureImage ? textureImage : fastNetworkImage;
  return view.load().then(
    () => undefined,
    () => undefined,
  );
}

/** The process-wide placeholder as a view. */
function configPlaceholder(): ReactNode {
  const value = AppImageConfig.placeholder;
  // The element itself, not a view that returns it: every picture of a page shows one while it loads.
  if (value === APP_PLACEHOLDER) return APP_PLACEHOLDER_BOX;
  return (value as ReactNode) ?? null;
}

const MASK_SIZE: Readonly<Record<BoxFit, string>> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

type ObjectFit = ReturnType<typeof objectFitOf>;

const FIT: Readonly<Record<ObjectFit, string>> = {
  fill: styles.fitFill,
  contain: styles.fitContain,
  cover: styles.fitCover,
  none: styles.fitNone,
  'scale-down': styles.fitScaleDown,
};

/**
 * How the view's own picture element fills its box. A box of a given width and height holds it in the
 * flow at 100 % of both (`flow`): the same place and size as a positioned fill, without a positioned box
 * of its own, so the page's hit tests and paint have one box fewer to visit. A box sized by its parent or
 * its class keeps the positioned fill (`fill`), which never sizes the box.
 */
type FillMode = 'fill' | 'flow';

/** The class that fits an image element into its box (one per CSS `object-fit`), in place of an inline style. */
function fitClass(mode: FillMode, fit: ObjectFit): string {
  return `${styles[mode]} ${FIT[fit]}`;
}

function size(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** The width of the box the view is laid out in, measured once; 0 for a box without width. */
function useIncomingWidth(needed: boolean): [React.RefObject<HTMLSpanElement | null>, number | null] {
  const ref = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!needed || width !== null || !element) return;
    const take = (measured: number) => setWidth(Number.isFinite(measured) && measured > 0 ? measured : 0);
    if (typeof ResizeObserver === 'undefined') {
      take(element.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      observer.disconnect();
      take(entries[0]?.contentRect.width ?? 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [needed, width]);
  return [ref, width];
}

/** A file the app itself wrote, read from the file layer and shown as a picture. */
function LocalFileImage({ path, fit, mode }: { path: string; fit: BoxFit | null; mode: FillMode }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      const bytes = await (await fileSystem()).read(path);
      if (!live || !bytes) return;
      objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
      setSrc(objectUrl);
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  if (!src) return null;
  return <img className={fitClass(mode, objectFitOf(fit ?? 'scaleDown'))} src={src} alt="" draggable={false} />;
}

/** Which network picture views had their code in when a picture mounted. */
interface ViewsIn {
  readonly texture: boolean;
  readonly fast: boolean;
}

function viewsInNow(): ViewsIn {
  return { texture: textureImage.view !== null, fast: fastNetworkImage.view !== null };
}

/**
 * A network picture: the placeholder until its path's view is in, then that view. A picture that mounted
 * after the view's code came in renders the view itself, with no view that waits for the code around it
 * (a page's pictures nearly all mount so); one that mounted before keeps the waiting view for good, or the
 * picture would be built again when the code comes. Called, not rendered (as `content` below): it holds no
 * state, and a page builds one for each picture.
 */
function network(
  plan: Extract<AppImagePlan, { kind: 'texture' | 'fast' }>,
  props: AppImageProps,
  viewsIn: ViewsIn,
): ReactNode {
  const placeholder = props.placeholder ?? configPlaceholder();
  const errorView = props.errorWidget ?? placeholder;
  const common = {
    url: plan.url,
    width: size(props.width),
    height: size(props.height),
    placeholder,
    fadeInDuration: plan.fadeInDuration,
    fadeInCurve: plan.fadeInCurve,
    alwaysShowPlaceholder: plan.alwaysShowPlaceholder,
  };
  if (plan.kind === 'texture') {
    const viewProps = {
      ...common,
      fit: plan.fit,
      errorWidget: errorView,
      deferWhileScrolling: AppImageConfig.deferTextureWhileScrolling,
      controller: props.controller?.textureController ?? null,
    };
    return pathView(textureImage, viewsIn.texture, placeholder, viewProps);
  }
  const viewProps = {
    ...common,
    fit: plan.fit ?? undefined,
    errorView,
    loopController: props.controller?.loopController ?? null,
  };
  return pathView(fastNetworkImage, viewsIn.fast, placeholder, viewProps);
}

/** A picture path's view itself when its code was in at the picture's mount, else the view that waits for it. */
function pathView<P extends object>(
  code: LazyPictureCode<ComponentType<P>>,
  wasIn: boolean,
  fallback: ReactNode,
  props: P,
): ReactNode {
  const View = wasIn ? code.view : null;
  return View ? <View {...props} /> : <LazyPictureView code={code} fallback={fallback} props={props} />;
}

/** An app icon registered to draw inline, filling the box as its mask or picture would; null for any other. */
function inlineSvgView(plan: Extract<AppImagePlan, { kind: 'svg' }>, mode: FillMode): ReactNode {
  const aspect = inlineAspect(plan.fit, plan.tint !== null);
  return aspect === null ? null : inlineSvgElement(plan.url, { className: styles[mode], aspect, tint: plan.tint });
}

/**
 * The view inside a picture's box for its plan. Called while the box is built, not rendered as a view of
 * its own: it holds no state and throws nothing, and every picture of a page would build one more fiber
 * for it. What it returns is built inside the box's build boundary.
 */
function content(plan: AppImagePlan, props: AppImageProps, mode: FillMode, viewsIn: ViewsIn): ReactNode {
  switch (plan.kind) {
    case 'empty':
      return <>{props.errorWidget ?? props.placeholder ?? configPlaceholder()}</>;
    case 'measuring':
      return <>{props.placeholder ?? configPlaceholder()}</>;
    case 'texture':
    case 'fast':
      return network(plan, props, viewsIn);
    case 'svg': {
      const inline = inlineSvgView(plan, mode);
      if (inline) return inline;
      if (plan.tint !== null) {
        return (
          <span
            className={`${styles[mode]} ${styles.mask}`}
            style={{
              backgroundColor: cssColorOfArgb(plan.tint),
              maskImage: `url("${plan.url}")`,
              maskSize: MASK_SIZE[plan.fit],
            }}
          />
        );
      }
      return <img className={fitClass(mode, objectFitOf(plan.fit))} src={plan.url} alt="" draggable={false} />;
    }
    case 'asset':
      return (
        <img className={fitClass(mode, objectFitOf(plan.fit ?? 'scaleDown'))} src={plan.url} alt="" draggable={false} />
      );
    case 'file':
      return <LocalFileImage path={plan.path} fit={plan.fit} mode={mode} />;
  }
}

/**
 * The picture view of every page: a network picture on the image path of this start (resized to its
 * display width), an SVG asset (tinted when given a colour), an asset picture, or a file the app wrote.
 * An empty source, a missing file or any other path shows the error view (else the placeholder) in a box
 * of the given size. A view without a width measures the box it is laid out in first.
 */
export function AppImage(props: AppImageProps) {
  const needed = needsIncomingWidth(props);
  const known = props.incomingWidth !== null && props.incomingWidth !== undefined && props.incomingWidth > 0;
  const [measure, measured] = useIncomingWidth(needed && !known);
  const [viewsIn] = useState(viewsInNow);
  const incoming = measured ?? (known ? (props.incomingWidth ?? null) : null);
  const plan = planAppImage(props, needed ? incoming : 0);
  const box: CSSProperties = {
    width: size(props.width) ?? (plan.kind === 'measuring' ? '100%' : undefined),
    height: size(props.height),
    ...props.style,
  };
  const decorative = props.label === undefined;
  // Only the view's own classes and a size in numbers set the box, so a fill in the flow is laid out exactly
  // as a positioned one; a class or a style of the owner may give the box padding or leave its size open.
  const mode: FillMode =
    typeof box.width === 'number' && typeof box.height === 'number' && !props.className && !props.style
      ? 'flow'
      : 'fill';
  // A box that shows an asset of the app in the flow holds nothing of anyone else's: it needs no position of
  // its own either. A network picture's box keeps one for the views and placeholders it holds.
  const own = mode === 'flow' && (plan.kind === 'svg' || plan.kind === 'asset');
  const boxClass = own ? `${styles.box} ${styles.inFlow}` : styles.box;
  return (
    <span
      ref={measure}
      className={props.className ? `${boxClass} ${props.className}` : boxClass}
      style={box}
      role={decorative ? undefined : 'img'}
      aria-label={props.label}
      data-testid={props.testId}
      data-image-kind={plan.kind}
      data-fill={mode}
      data-src={props.url ?? ''}
      data-tinted={plan.kind === 'svg' && plan.tint !== null ? 'true' : undefined}
      data-display-url={'url' in plan ? plan.url : undefined}
    >
      <ImageBuildBoundary style={{ display: 'block', width: box.width, height: box.height }}>
        {content(plan, props, mode, viewsIn)}
      </ImageBuildBoundary>
    </span>
  );
}

/** The URL an image loads for a display width (`AppImage.resizeUrl`; `AppImage.sizedUrl` elsewhere). */
AppImage.resizeUrl = resizeUrl;
AppImage.sizedUrl = resizeUrl;
