import DOMPurify from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { isOpenableAddress, urlOpener } from '../platform/browser';

const ALLOWED_LINK = /^https?:\/\//i;

/**
 * Server HTML made safe to render: no scripts, handlers, frames or forms, no inline styles
 * (they could cover the app), and link and picture addresses only over http or https.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
  });
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const href = node.attribs.href ?? '';
    // A link leaves for the system's browser; the app itself never navigates away.
    return (
      <a
        href={isOpenableAddress(href) ? href : undefined}
        onClick={(e) => {
          e.preventDefault();
          if (isOpenableAddress(href)) void urlOpener().open(href, 'platformDefault');
        }}
      >
        {domToReact(node.children as DOMNode[], options)}
      </a>
    );
  },
};

/** Renders sanitised server HTML; an empty text renders nothing and takes no space. */
export function SafeHtml({ html, className, style, testId }: { html: string; className?: string; style?: CSSProperties; testId?: string }): ReactNode {
  const content = useMemo(() => (html ? parse(sanitizeHtml(html), options) : null), [html]);
  if (!html) return null;
  return (
    <div className={className} style={style} data-testid={testId}>
      {content}
    </div>
  );
}
