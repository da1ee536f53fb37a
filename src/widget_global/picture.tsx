import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SvgIcon } from './svg_icon';

/** The default of a course cover, a notice's or a banner's picture. */
export const DEFAULT_PICTURE = 'assets/images/app_defaut_bg.png';

/** Our neutral icon, for an icon name or code the app does not ship; one colour, drawn tinted. */
export const NEUTRAL_ICON = 'assets/images/svg_icons/svg_neutral.svg';

/** The packaged one-colour icon of a name; a server's name stays one file name inside the folder. */
export function svgIconPath(name: string): string {
  return `assets/images/svg_icons/${encodeURIComponent(name)}.svg`;
}

/** How a picture that is not there yet, or never will be, is drawn: its default stands in. */
type Phase = 'loading' | 'loaded' | 'failed';

export interface PictureProps {
  /** The picture to show; an empty text goes straight to the default. */
  src: string;
  /** The default, a packaged picture: shown when `src` fails and, unless `whileLoading` says otherwise, while it loads. */
  fallback: string;
  /**
   * What stands in while `src` loads: the default (covers, avatars, banners), or nothing, for a packaged icon that is
   * there in a moment and would only make its default blink first.
   */
  whileLoading?: 'default' | 'nothing';
  width: number | string;
  height: number | string;
  /** Paint `src` in this colour through its shape (a one-colour SVG) instead of drawing it as it is. */
  tint?: string;
  /** The same for the default. */
  fallbackTint?: string;
  radius?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  /** Where the default sits in the box, when not over all of it. */
  fallbackBox?: CSSProperties;
  /** On the box; it carries `data-icon` (the asked picture), `data-shown` ("picture", "default" or "nothing") and `data-phase`. */
  testId?: string;
  /** On the asked picture's layer, which exists only while it has not failed. */
  pictureTestId?: string;
  /** On the default's layer, which is always there and hidden once the picture is shown. */
  defaultTestId?: string;
}

/**
 * A picture with its default. The asked picture is painted only once it has loaded, so a failed one (the browser's
 * broken-image glyph, or an empty mask) is never what is on screen; for good when it fails, and while it loads
 * unless told otherwise, the default is.
 */
export function Picture(props: PictureProps): ReactNode {
  // A new address starts over: a fresh state for each one.
  return <PictureFor key={props.src} {...props} />;
}

function PictureFor({ src, fallback, width, height, tint, fallbackTint, radius, fit = 'cover', style, fallbackBox, whileLoading = 'default', testId, pictureTestId, defaultTestId }: PictureProps): ReactNode {
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  const loaded = phase === 'loaded';
  const defaultShown = phase === 'failed' || (phase === 'loading' && whileLoading === 'default');

  // A mask reports no load or error of its own: a probe of the same address does (the cache serves both).
  useEffect(() => {
    if (tint === undefined || src === '') return;
    let alive = true;
    const probe = new Image();
    probe.onload = () => alive && setPhase('loaded');
    probe.onerror = () => alive && setPhase('failed');
    probe.src = src;
    return () => {
      alive = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [src, tint]);

  // A hidden default is not fetched: fetch it now, so that it is ready the moment the picture fails.
  useEffect(() => {
    if (whileLoading === 'nothing') new Image().src = fallback;
  }, [fallback, whileLoading]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
  const drawn = (what: string, colour: string | undefined, visible: boolean, id: string | undefined, events: boolean, box?: CSSProperties): ReactNode => {
    const shown: CSSProperties = { ...layer, ...box, visibility: visible ? undefined : 'hidden' };
    if (colour !== undefined) return <SvgIcon src={what} color={colour} width={width} height={height} style={shown} testId={id} />;
    return (
      <img
        src={what}
        alt=""
        data-testid={id}
        draggable={false}
        onLoad={events ? () => setPhase('loaded') : undefined}
        onError={events ? () => setPhase('failed') : undefined}
        style={{ ...shown, objectFit: fit }}
      />
    );
  };
  return (
    <span
      data-testid={testId}
      data-icon={src}
      data-shown={loaded ? 'picture' : defaultShown ? 'default' : 'nothing'}
      data-phase={phase}
      style={{ position: 'relative', display: 'inline-block', flex: 'none', width, height, overflow: 'hidden', borderRadius: radius, ...style }}
    >
      {drawn(fallback, fallbackTint, defaultShown, defaultTestId, false, fallbackBox)}
      {phase !== 'failed' && drawn(src, tint, loaded, pictureTestId, true)}
    </span>
  );
}
