/**
 * Question titles are server HTML shown in a frame of their own. They are cleaned first, and the frame runs
 * no script and has no origin, so what slips through can neither act nor reach the app.
 */
import DOMPurify from 'dompurify';
import { htmlDocument } from './homework_logic';

const FORBID_TAGS = [
  'script', 'style', 'link', 'base', 'meta', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output', 'label',
  'area', 'map',
];
const ADDRESS_ATTRS = new Set(['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background']);
const WEB = /^https?:\/\//i;
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (!ADDRESS_ATTRS.has(data.attrName)) return;
    const v = data.attrValue.trim();
    const picture = data.attrName === 'src' && node.nodeName.toLowerCase() === 'img';
    if (!(WEB.test(v) || (picture && DATA_IMAGE.test(v)))) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** A title without scripts, handlers, frames or forms; pictures only over http, https or as data images. */
export function sanitizeTitleHtml(html: string): string {
  return purify().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['target', 'ping', 'srcset'], ADD_DATA_URI_TAGS: ['img'] });
}

/** The frame's document of a title. */
export function titleDocument(title: string): string {
  return htmlDocument(sanitizeTitleHtml(title));
}
