// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ErrorBoundary } from 'react-error-boundary';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImage, preloadNetworkPictureView } from './AppImage';
import styles from './app_image.module.css';
import { AppImageConfig } from './app_image_config';
import { ImageBuildErrors } from './ImageBuildBoundary';
import { registerInlineSvgs } from './inline_svg';
import { FailedImageBuild } from './init_image_library';
import { fastImageServices } from './fast/fast_image_services';
import { FastImageSettings } from './fast/fast_image_settings';
import { SvgaCacheManager } from './svga/svga_cache_manager';
import { type SvgaMovie } from './svga/svga_movie';
import { blankMovie } from './svga/testing/blank_movie';
import { SVGAPlayMode } from './svga/oxel_svga_image_state';
import { OxelSVGAImage, svgaViewDeps } from './svga/SvgaViews';

/**
 * Errors the build guard handed on during the current test. Tests compare the whole list, so a
 * duplicate report fails them too.
 */
const reported: unknown[] = [];
/**
 * The reporter in place before the tests, kept because beforeEach overwrites it and afterEach has
 * to put it back.
 */
const report = ImageBuildErrors.report;

beforeEach(() => {
  // The reset comes first, so nothing it restores can overwrite the settings made below it.
  resetAppForTest();
  // With this off, a plain asset is planned as 'asset' and a web address as 'fast'; with it on,
  // both would become 'texture'.
  AppImageConfig.useExternalTextureImage = false;
  // Emptied in place: the array is a const that the reporter below closes over.
  reported.length = 0;
  ImageBuildErrors.report = (error) => void reported.push(error);
});
afterEach(() => {
  // Unmounting comes before the reporter is put back, so an error during the unmount still lands
  // in the recording one.
  cleanup();
  ImageBuildErrors.report = report;
});

describe('AppImage', () => {
  // The rows follow the order of sourceKindOf: the asset prefix with ".svg" is an svg, the prefix
  // alone an asset, and anything else that is no web address a file. A file that does not exist is
  // planned as empty.
  it.each<[string, string, Record<string, string | undefined>]>([
    ['an SVG asset with a tint', 'assets/common/close.svg', { imageKind: 'svg', tinted: 'true' }],
    ['a PNG asset', 'assets/common/loading_white.png', { imageKind: 'asset', tinted: undefined }],
    ['a missing local file', '/no/such/file.png', { imageKind: 'empty' }],
  ])('builds %s', (_name, url, expected) => {
    // Only the SVG row passes a tint. The missing file and the PNG get null, so the PNG must carry
    // no tinted mark.
    render(
      <AppImage url={url} width={20} height={20} color={url.endsWith('.svg') ? 0xff000000 : null} testId="image" />,
    );
    const image = screen.getByTestId('image');
    // A data attribute that is absent reads as undefined, so a row that expects undefined asserts
    // that the attribute was never set.
    for (const [key, value] of Object.entries(expected)) expect(image.dataset[key]).toBe(value);
  });

  // A fill in the flow takes 100 % of the box: right only where the box's width and height are its own
  // numbers, else the picture would size the box (or collapse it) where a positioned fill never does.
  it.each<[string, Parameters<typeof AppImage>[0], string]>([
    ['an icon with a width and a height', { url: 'assets/common/close.svg', width: 12, height: 12 }, 'flow'],
    ['an asset with a width and a height', { url: 'assets/common/loading_white.png', width: 20, height: 8 }, 'flow'],
    ['a width alone', { url: 'assets/common/close.svg', width: 12 }, 'fill'],
    ['a height alone', { url: 'assets/common/loading_white.png', height: 12 }, 'fill'],
    ['a class of the owner', { url: 'assets/common/close.svg', width: 12, height: 12, className: 'owner' }, 'fill'],
    ['a style of the owner', { url: 'assets/common/close.svg', width: 12, height: 12, style: { padding: 2 } }, 'fill'],
  ])('%s: the picture fills its box as %s', (_name, props, mode) => {
    // The url, the size and the owner's class or style come from the row. No row has a tint, and
    // both asset types take part, so the rule does not hang on the type.
    render(<AppImage {...props} testId="image" />);
    const box = screen.getByTestId('image');
    expect(box.dataset['fill']).toBe(mode);
    const picture = box.querySelector('img, span')!;
    // The class list is split into whole names, so a class whose name merely contains the wanted
    // one does not pass.
    expect(picture.className.split(' ')).toContain(mode === 'flow' ? styles.flow : styles.fill);
    // Only a box whose picture is in the flow leaves out its own position.
    expect(box.className.split(' ').includes(styles.inFlow!)).toBe(mode === 'flow');
  });

  it('an empty source shows the error view, else the placeholder, in a box of its size', () => {
    // An empty url is planned as 'empty' at once, with no load and nothing to wait for. Both views
    // are given here, so the test shows which one wins.
    render(
      <AppImage
        url=""
        width={30}
        height={10}
        placeholder={<i data-testid="placeholder" />}
        errorWidget={<b data-testid="error" />}
        testId="a"
      />,
    );
    // The first picture stays mounted beside this one, hence the separate test ids: the queries
    // below search both boxes.
    render(<AppImage url="" width={30} height={10} placeholder={<i data-testid="only-placeholder" />} testId="b" />);
    expect(screen.getByTestId('a').style.width).toBe('30px');
    expect(screen.getByTestId('error')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('only-placeholder')).toBeTruthy();
  });

  it('a view that throws while it is built shows an empty box and hands the error on', () => {
    // The flag decides what the guard does with a build error: true keeps an empty box in place,
    // false lets the error go on to the next boundary, as the next test shows.
    FailedImageBuild.showEmptyBox = true;
    function Broken(): never {
      throw new Error('broken view');
    }
    // The empty url makes the placeholder part of the very first build, so Broken throws during
    // render without any load.
    render(<AppImage url="" width={12} height={12} placeholder={<Broken />} testId="image" />);
    // The outer box survives the failure. Only its content is replaced, by an element marked as
    // failed.
    expect(screen.getByTestId('image').querySelector('[data-image-build="failed"]')).not.toBeNull();
    expect(reported).toEqual([expect.objectContaining({ message: 'broken view' })]);
  });

  it('before start-up has set up the guard, a view that throws while it is built throws on upwards', () => {
    FailedImageBuild.showEmptyBox = false;
    function Broken(): never {
      throw new Error('broken view');
    }
    // The outer boundary takes the error that AppImage lets through and shows its message, so the
    // test can read it.
    render(
      <ErrorBoundary fallbackRender={({ error }) => <b data-testid="outer">{(error as Error).message}</b>}>
        <AppImage url="" width={12} height={12} placeholder={<Broken />} testId="image" />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('outer').textContent).toBe('broken view');
    // The boundary swaps its whole subtree for the fallback, so the image's own box goes as well.
    expect(screen.queryByTestId('image')).toBeNull();
    // An error passed upwards is not reported here too, otherwise it would be counted twice.
    expect(reported).toEqual([]);
  });
});

describe('an app icon registered to draw inline', () => {
  // This runs while the tests are collected, before the first beforeEach. The tests below
  // therefore rely on the registration outliving resetAppForTest. The url is used by this group
  // alone.
  registerInlineSvgs([
    {
      url: 'assets/test/arrow.svg',
      viewBox: '0 0 24 24',
      markup: '<path d="M9 5l7 7-7 7" fill="none" stroke="#1B1B26" stroke-width="2"/>',
      tinted: '<path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2"/>',
    },
  ]);

  it('in a tint: an inline svg in the tint, with no mask or picture of its own', () => {
    render(<AppImage url="assets/test/arrow.svg" width={12} height={12} color={0xffff265c} testId="image" />);
    const box = screen.getByTestId('image');
    const drawn = box.querySelector('svg')!;
    expect(drawn.getAttribute('viewBox')).toBe('0 0 24 24');
    // The tint is ARGB: 0xffff265c has alpha ff, red ff = 255, green 26 = 38 and blue 5c = 92.
    // With full alpha the style reads back as rgb, not rgba.
    expect(drawn.style.color).toBe('rgb(255, 38, 92)');
    expect(drawn.getAttribute('fill')).toBe('currentColor');
    // The DOM writes the path back with a closing tag, so the text differs from the self-closed
    // form that was registered. The stroke is currentColor, which takes the colour set on the svg.
    expect(drawn.innerHTML).toBe('<path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2"></path>');
    expect(drawn.getAttribute('class')).toBe(styles.flow);
    // A mask would be a span and a plain picture an img; neither may be drawn beside the inline
    // svg.
    expect(box.querySelector('img, span')).toBeNull();
  });

  // The default fit is contain, which gives "meet"; cover crops and gives "slice"; fill stretches
  // and gives "none".
  it.each<[string, Partial<Parameters<typeof AppImage>[0]>, string]>([
    ['untinted', {}, 'xMidYMid meet'],
    ['covering its box', { fit: 'cover', color: 0xff000000 }, 'xMidYMid slice'],
    ['filling its box', { fit: 'fill' }, 'none'],
  ])('%s: inline, fitted as its picture or mask would be', (_name, props, aspect) => {
    render(<AppImage url="assets/test/arrow.svg" width={12} height={12} testId="image" {...props} />);
    const drawn = screen.getByTestId('image').querySelector('svg')!;
    expect(drawn.getAttribute('preserveAspectRatio')).toBe(aspect);
    // Without a colour the registered markup keeps its own stroke; with one, the tinted variant
    // replaces it. Of the three rows only the cover row has a colour, so only there must the
    // original stroke be gone.
    expect(drawn.innerHTML.includes('stroke="#1B1B26"')).toBe(props.color === undefined);
  });

  it("a fit that hangs on the file's own size, and any icon not registered, stay pictures", () => {
    render(
      <>
        <AppImage url="assets/test/arrow.svg" width={12} height={12} fit="scaleDown" testId="scale-down" />
        <AppImage url="assets/common/close.svg" width={12} height={12} color={0xff000000} testId="other" />
      </>,
    );
    // The icon is registered, yet scaleDown keeps it an img, because the svg has no natural size
    // to be capped at.
    expect(screen.getByTestId('scale-down').querySelector('img')?.getAttribute('src')).toBe('assets/test/arrow.svg');
    // An icon that is not registered still gets its tint through a span with a CSS mask.
    expect(screen.getByTestId('other').querySelector('span')!.style.maskImage).toBe('url("assets/common/close.svg")');
    // The search covers the whole document, so it rules out an inline svg in either picture.
    expect(document.querySelector('svg')).toBeNull();
  });
});

describe('a network picture and the code of its view', () => {
  it('keeps the view it waited for when it renders again, and a later picture builds the view at once', async () => {
    // The host never answers: the pictures wait with their view built.
    const never = new Promise<unknown>(() => undefined);
    // The host path is chosen so that the never-settling replies below are the ones the view waits
    // for.
    FastImageSettings.useNativeDownload = true;
    // The functions are replaced on the shared object. FastImageView looks hostHasCache up there
    // at call time, so code loaded later sees the replacement too.
    Object.assign(fastImageServices, { hostHasCache: () => never, hostImageData: () => never, getBytes: () => never });
    // Nothing in this file loaded the network view's code before: this picture mounts without it.
    const url = 'https://cdn.example/pictures/a.png';
    const first = render(
      <AppImage url={url} width={40} height={40} placeholder={<i data-testid="waiting" />} testId="a" />,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // Awaiting inside act lets React apply the swap from placeholder to view before the next line
    // reads the DOM.
    await act(async () => preloadNetworkPictureView());
    const view = screen.getByTestId('a').firstElementChild;
    expect(view).not.toBeNull();
    // The placeholder may still be showing, but now inside the view's own box and no longer as the
    // direct child.
    expect(view!.getAttribute('data-testid')).not.toBe('waiting');
    // Only the label is new, so nothing about the source gives a reason to build the view again.
    first.rerender(
      <AppImage url={url} width={40} height={40} placeholder={<i data-testid="waiting" />} label="A" testId="a" />,
    );
    // The same element: the picture was not built again (it would load its picture again).
    expect(screen.getByTestId('a').firstElementChild).toBe(view);
    // This act is not awaited, so there is no time for code to load. Picture b has no placeholder
    // either, so a first child can only be the view, built in this render.
    act(() => void render(<AppImage url={url} width={40} height={40} testId="b" />));
    expect(screen.getByTestId('b').firstElementChild!.tagName).toBe(view!.tagName);
  });
});

describe('OxelSVGAImage', () => {
  const movie: SvgaMovie = blankMovie();

  it('a cached movie plays in the first build; a fit or play mode change does not load again, a URL change does', async () => {
    const cache = SvgaCacheManager.instance;
    // The movie is cached before the first render, so the view can find it without a download.
    cache.movies.set('https://cdn/a.svga', movie);
    const asked: string[] = [];
    const download = svgaViewDeps.download;
    // The stub records each url and never settles, so a view that asks for one stays in its
    // waiting state.
    svgaViewDeps.download = (url) => {
      asked.push(url);
      return new Promise(() => undefined);
    };
    try {
      const { rerender } = render(<OxelSVGAImage url="https://cdn/a.svga" width={40} height={40} testId="svga" />);
      expect(screen.getByTestId('svga').dataset['svgaType']).toBe('0');
      expect(screen.getByTestId('svga').querySelector('canvas')!.dataset['svgaPlayback']).toBe('repeat');
      rerender(
        <OxelSVGAImage
          url="https://cdn/a.svga"
          width={40}
          height={40}
          fit="cover"
          playMode={SVGAPlayMode.Forward}
          testId="svga"
        />,
      );
      // Both the fit and the play mode have changed by now; a reload for either would have put a
      // url in the list.
      expect(asked).toEqual([]);
      // The async act lets the promise steps started by the new url run before the list is
      // checked.
      await act(async () => {
        rerender(<OxelSVGAImage url="https://cdn/b.svga" width={40} height={40} testId="svga" />);
      });
      expect(asked).toEqual(['https://cdn/b.svga']);
      expect(screen.getByTestId('svga').dataset['svgaType']).toBe('2');
    } finally {
      // Restored in finally, so a failed expectation does not leave the stub in place for later
      // tests.
      svgaViewDeps.download = download;
    }
  });
});
