/*
 * Tests the sanitiser on its own first, then the component that renders its output. The sanitiser
 * cases reparse the result and inspect elements and attributes, or match the output text against
 * refused names; they cover what must stay, what must go, and the shared corpus of script
 * payloads. The component case clicks rendered links with a recording opener in place, which the
 * cleanup after each test takes out again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlOpener, type LaunchMode } from '../platform/browser';
import { SafeHtml, sanitizeHtml } from './safe_html';
import { XSS_CORPUS } from './xss_corpus';

// The opener is set outside any single test, so a stub left behind would go on catching the calls
// of later ones.
afterEach(() => {
  cleanup();
  setUrlOpener(null);
});

/** The first element of the sanitised HTML, parsed again, so attributes are compared as the DOM sees them. */
function first(html: string): Element | null {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  // Null when sanitising leaves no element at all; bare text is skipped.
  return box.firstElementChild;
}

describe('sanitizeHtml', () => {
  it.each([
    ['<td colspan=2 rowspan=3 align=center valign=top width=80 height=20>', '<table><tr><td colspan=2 rowspan=3 align=center valign=top width=80 height=20>x</td></tr></table>', 'td', { colspan: '2', rowspan: '3', align: 'center', valign: 'top', width: '80', height: '20' }],
    ['<table border cellpadding cellspacing width>', '<table border=1 cellpadding=4 cellspacing=0 width="100%"><tr><td>x</td></tr></table>', 'table', { border: '1', cellpadding: '4', cellspacing: '0', width: '100%' }],
    ['<img width height alt> with an https picture', '<img src="https://cdn.example/a.png" width=100 height=50 alt="图">', 'img', { src: 'https://cdn.example/a.png', width: '100', height: '50', alt: '图' }],
    ['<font color size face>', '<font color="#ff0000" size=4 face="SimSun">红</font>', 'font', { color: '#ff0000', size: '4', face: 'SimSun' }],
    ['<a href> over http', '<a href="http://school.example/n/1">通知</a>', 'a', { href: 'http://school.example/n/1' }],
    ['<img srcset> of https candidates', '<img srcset="https://cdn.example/a.png 1x, https://cdn.example/b.png 2x">', 'img', { srcset: 'https://cdn.example/a.png 1x, https://cdn.example/b.png 2x' }],
  ])('keeps formatting and web addresses: %s', (_, html, tag, attrs) => {
    // The parser drops a td that stands outside a table, so that row wraps its cell in one and the
    // cell has to be looked up inside the result.
    const el = html.startsWith('<table') && tag === 'td' ? first(html)!.querySelector('td') : first(html);
    expect(el?.localName).toBe(tag);
    for (const [name, value] of Object.entries(attrs)) expect(el!.getAttribute(name)).toBe(value);
  });

  it.each([
    ['href', '<a href="javascript:alert(1)">x</a>'],
    ['href', '<a href="mailto:a@b.example">x</a>'],
    ['href', '<a href="/relative/page">x</a>'],
    ['href', '<a href="//protocol-relative.example/">x</a>'],
    ['src', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['src', '<img src="file:///etc/passwd">'],
    ['srcset', '<img srcset="https://ok.example/a.png 1x, javascript:alert(1) 2x">'],
    ['poster', '<video poster="data:image/png;base64,AAAA"></video>'],
    ['background', '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>'],
    ['xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('drops a %s that is no http or https address: %s', (name, html) => {
    // The element itself must survive, since only its attribute is refused; a null here makes the
    // test fail.
    const root = first(html)!;
    // In the xlink:href row the attribute sits on the link inside the svg. Checking the svg, which
    // never had it, would pass whatever the sanitiser did.
    const el = root.localName === 'svg' ? root.firstElementChild! : root;
    // The whole attribute goes, not just its bad part: the srcset row loses its https candidate
    // along with the javascript one.
    expect(el.hasAttribute(name)).toBe(false);
  });

  it.each([
    ['<form action><input><button>', '<form action="https://x.example/steal"><input name="pwd"><button>提交</button></form>'],
    ['<style>', '<style>nav{display:none}</style>'],
    ['inline style', '<div style="position:fixed;inset:0;z-index:9999">盖住</div>'],
    ['<map><area href>', '<map name="m"><area href="https://x.example/" shape="default"></map><img usemap="#m" src="https://x.example/a.png">'],
    ['<base> and <meta>', '<base href="https://x.example/"><meta http-equiv="refresh" content="0;url=https://x.example/">'],
    ['<label for> that would click an app control', '<label for="loginBtn">点我</label>'],
    ['<dialog open>, laid out outside the text', '<dialog open><a href="https://example.com/x">盖住</a></dialog>'],
    ['a popover, shown above every page', '<div popover="manual" id="p">盖住</div>'],
    ['an SVG drawing over its own box', '<svg overflow="visible" width="1" height="1"><rect x="-1500" width="4000" height="4000"/></svg>'],
  ])('removes elements that act on the app: %s', (_, html) => {
    const out = sanitizeHtml(html);
    // Only names in this pattern are checked, so a row for a further element or attribute needs
    // its name added here, or it passes untested.
    expect(out).not.toMatch(/<(form|input|button|style|map|area|base|meta|label|dialog)\b|style=|popover|overflow=/i);
  });

  it('leaves nothing in the corpus that could run script', () => {
    for (const payload of XSS_CORPUS) {
      const box = document.createElement('div');
      // Parsing decodes entities, so a payload written with &#106; for its first letter is
      // compared as the plain javascript: it stands for.
      box.innerHTML = sanitizeHtml(payload);
      // This query does not reach into a template's content, which is why template itself is among
      // the refused names below.
      for (const el of box.querySelectorAll('*')) {
        expect(el.localName, payload).not.toMatch(/^(script|iframe|object|embed|form|input|button|textarea|select|style|meta|base|link|template)$/);
        for (const attr of el.attributes) {
          expect(attr.name, payload).not.toMatch(/^on/i);
          // Leading blanks and mixed case are matched too, as browsers ignore both in a scheme.
          // Every attribute is tested, not just those known to hold addresses.
          expect(attr.value, payload).not.toMatch(/^\s*(javascript|vbscript|data):/i);
        }
      }
    }
  });
});

describe('SafeHtml links', () => {
  it('hands http and https links to the opener and follows nothing else', () => {
    const opened: [string, LaunchMode][] = [];
    // Records the call, then yields true through the comma operator. It must return a promise,
    // because the click handler chains a catch onto the result.
    setUrlOpener({ open: async (url, mode) => (opened.push([url, mode]), true) });
    render(
      <SafeHtml
        testId="html"
        html={'<a href="https://school.example/n">外链</a><a href="javascript:top.__xss=1">脚本</a><svg width="40" height="20"><a href="https://svg.example/"><text x="0" y="15">图链</text></a></svg>'}
      />,
    );
    // fireEvent.click returns false once a handler has prevented the default. The third click
    // lands on an SVG text element, so its address is found by climbing to the enclosing link.
    const clicks = ['外链', '脚本', '图链'].map((text) => fireEvent.click(screen.getByText(text)));
    // Every click had its default prevented: the app's window goes nowhere.
    expect(clicks).toEqual([false, false, false]);
    // Three clicks, two calls: the script link has lost its href, so its click is stopped but
    // nothing is handed on.
    expect(opened).toEqual([['https://school.example/n', 'platformDefault'], ['https://svg.example/', 'platformDefault']]);
  });
});
