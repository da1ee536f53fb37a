import DOMPurify from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { isOpenableAddress, urlOpener } from '../platform/browser';

const WEB_ADDRESS = /^https?:\/\//i;

/** Attributes whose value is an address: only absolute http or https addresses are kept in them. */
export const URL_ATTRIBUTES = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background'] as const;
const URL_ATTRS = new Set<string>(URL_ATTRIBUTES);

/**
 * Elements that could act on the app rather than show text: scripts and frames, forms and their controls
 * (a submit navigates or reloads the app's window), style sheets (restyle the whole app), image maps
 * (their areas are links of their own), and document-level elements.
 */
const FORBID_TAGS = [
  'script', 'style', 'link', 'base', 'meta', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output', 'label',
  'area', 'map',
  // An open dialog is laid out by the browser's own sheet, outside the flow of the text around it.
  'dialog',
];

/**
 * Attributes beside the address ones that are refused everywhere: a popover is shown in the browser's top layer,
 * above every route, and an SVG that lets its drawing overflow can spread it over the app's controls.
 */
const FORBID_ATTR = ['style', 'target', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'overflow'];

/**
 * What every container of server HTML keeps, whatever its caller asks: it clips what it draws and is a stacking
 * context of its own, so nothing inside it can lie over a control around it. Wide content scrolls sideways.
 */
const CONTAINED: CSSProperties = { contain: 'paint', isolation: 'isolate' };
const CLIPPED: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };

function isWebValue(name: string, value: string): boolean {
  const v = value.trim();
  if (name !== 'srcset') return WEB_ADDRESS.test(v);
  // "a.jpg 1x, b.jpg 2x": every candidate must be an http or https address.
  const candidates = v.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '');
  return candidates.length > 0 && candidates.every((c) => WEB_ADDRESS.test(c));
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A DOMPurify instance of our own, so the address hook applies to server HTML only. */
function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRS.has(data.attrName) && !isWebValue(data.attrName, data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to render: no scripts, handlers, frames, forms, style sheets, inline styles (they could
 * cover the app), dialogs, popovers or image maps. Formatting attributes (width, colspan, align, …) stay; address attributes keep
 * only http and https addresses.
 */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
  });
}

/** The address a click inside server HTML would follow, whatever the element (an <a>, an SVG link, …). */
function linkOf(target: EventTarget | null): string | null {
  let el = target instanceof globalThis.Element ? target : target instanceof Node ? target.parentElement : null;
  for (; el; el = el.parentElement) {
    if (el.hasAttribute('data-safe-html-root')) return null;
    const tag = el.localName;
    if (tag === 'a' || tag === 'area') return el.getAttribute('href') ?? el.getAttribute('xlink:href') ?? '';
  }
  return null;
}

/**
 * The app's one link handler for server HTML: a link never navigates the app's own window; only http and https
 * addresses leave, through the system opener.
 */
export function onServerHtmlClick(e: MouseEvent<HTMLElement>): void {
  const href = linkOf(e.target);
  if (href === null) return;
  e.preventDefault();
  if (isOpenableAddress(href)) void urlOpener().open(href, 'platformDefault').catch(() => false);
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const href = node.attribs.href ?? '';
    return <a href={isOpenableAddress(href) ? href : undefined} rel="noopener noreferrer">{domToReact(node.children as DOMNode[], options)}</a>;
  },
};

// A long run without spaces (an address, a code) breaks at the box's edge instead of running out of it.
const ROOT_STYLE: CSSProperties = { overflowWrap: 'anywhere' };

/** Renders sanitised server HTML; an empty text renders nothing and takes no space. */
export function SafeHtml({ html, className, style, testId }: { html: string; className?: string; style?: CSSProperties; testId?: string }): ReactNode {
  const content = useMemo(() => (html ? parse(sanitizeHtml(html), options) : null), [html]);
  if (!html) return null;
  return (
    <div className={className} style={{ ...ROOT_STYLE, ...CLIPPED, ...style, ...CONTAINED }} data-testid={testId} data-safe-html-root="" onClickCapture={onServerHtmlClick}>
      {content}
    </div>
  );
}
