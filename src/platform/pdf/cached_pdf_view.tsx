/*
 * Loads the document at an address and draws its pages on canvases with clickable link boxes laid
 * over them. An effect keyed on the address moves the state from loading to ready or error. The
 * ready document goes to the page list, which measures its own width and passes it down; page
 * scale, canvas size and link boxes all follow from that width. Clicks travel back up: addresses
 * to the caller, inner destinations to the list, which scrolls. An alive flag is checked after
 * waits, because the cleanup may have run meanwhile.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { loadPdfBytes } from './pdf_cache';
import type { CachedPdfViewProps } from './PdfView';

type ViewState = { kind: 'loading'; received: number; total: number } | { kind: 'error' } | { kind: 'ready'; doc: PDFDocumentProxy };

interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  /**
   * A destination inside the document: a name to look up, or an explicit array that starts with
   * the page. It is followed only when there is no url.
   */
  dest?: unknown;
}

const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 };

/**
 * A PDF from a web address through the document cache: pages one under the other, each as wide as the
 * view, snapping into place, the first page first. A new address starts a new view; a redraw with the same
 * address keeps the document.
 */
export function CachedPdfView({ url, placeholder, errorWidget, onExternalLink, testId = 'pdf' }: CachedPdfViewProps) {
  const [state, setState] = useState<ViewState>({ kind: 'loading', received: 0, total: 0 });

  useEffect(() => {
    let alive = true;
    const abort = new AbortController();
    let destroy: (() => Promise<void>) | null = null;
    // On a changed address this lets go of the old document, which the cleanup has just destroyed.
    setState({ kind: 'loading', received: 0, total: 0 });
    void (async () => {
      try {
        const bytes = await loadPdfBytes(url, {
          signal: abort.signal,
          onProgress: (received, total) => {
            if (alive) setState({ kind: 'loading', received, total });
          },
        });
        if (!alive) return;
        const { openPdf } = await import('./pdfjs_loader');
        // Checked again after the import: a cleanup that ran during it found destroy still null,
        // so a document opened now would never be released.
        if (!alive) return;
        const opened = openPdf(bytes);
        destroy = opened.destroy;
        const doc = await opened.promise;
        if (alive) setState({ kind: 'ready', doc });
      } catch {
        // An aborted download also lands here, but the cleanup clears alive first, so leaving the
        // view shows no error.
        if (alive) setState({ kind: 'error' });
      }
    })();
    return () => {
      alive = false;
      abort.abort();
      void destroy?.();
    };
  }, [url]);

  if (state.kind === 'loading') return <div data-testid={`${testId}.progress`} style={centred}>{placeholder(state.received, state.total)}</div>;
  if (state.kind === 'error') return <div data-testid={`${testId}.error`} style={centred}>{errorWidget()}</div>;
  return <PdfPages doc={state.doc} onExternalLink={onExternalLink} testId={testId} />;
}

function PdfPages({ doc, onExternalLink, testId }: { doc: PDFDocumentProxy; onExternalLink: (url: string) => void; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // Measures before the first paint. While the width is 0 no page is mounted, so no page computes
  // a scale from an unknown width.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const goTo = async (dest: unknown) => {
    try {
      const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
      if (!Array.isArray(explicit) || explicit.length === 0) return;
      const target = explicit[0] as unknown;
      // A number is already a zero-based page index; otherwise the entry is a page reference that
      // the document resolves to one. Both match data-page-index, which also starts at 0.
      const index = typeof target === 'number' ? target : await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
      const page = scroller.current?.querySelector<HTMLElement>(`[data-page-index="${index}"]`);
      // offsetTop counts from the scroller because the scroller is positioned relative.
      if (page && scroller.current) scroller.current.scrollTo({ top: page.offsetTop });
    } catch {
      // A destination the document does not resolve leads nowhere.
    }
  };

  return (
    <div
      ref={scroller}
      data-testid={`${testId}.document`}
      data-pages={doc.numPages}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', scrollSnapType: 'y mandatory', background: '#f0f0f0', position: 'relative' }}
    >
      {width > 0 && Array.from({ length: doc.numPages }, (_, i) => (
        <PdfPage key={i} doc={doc} index={i} width={width} testId={testId} onExternalLink={onExternalLink} onInternalLink={(dest) => void goTo(dest)} />
      ))}
    </div>
  );
}

function PdfPage({ doc, index, width, testId, onExternalLink, onInternalLink }: {
  doc: PDFDocumentProxy; index: number; width: number; testId: string;
  onExternalLink: (url: string) => void; onInternalLink: (dest: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Provisional height that keeps the page's place until its real size is known: a width of 400
  // gives 565.6, rounded to 566.
  const [height, setHeight] = useState(Math.round(width * 1.414));
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    let alive = true;
    let cancel: (() => void) | null = null;
    void (async () => {
      let page: PDFPageProxy;
      try {
        // pdf.js counts pages from 1, the index here from 0.
        page = await doc.getPage(index + 1);
      } catch {
        return;
      }
      if (!alive || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      // Fits the page to the view: a 600 by 800 page in a width of 300 gets scale 0.5 and height
      // 400.
      const viewport = page.getViewport({ scale: width / base.width });
      setHeight(viewport.height);
      const ratio = window.devicePixelRatio || 1;
      const c = canvas.current;
      // The canvas holds device pixels while its style keeps CSS pixels. At ratio 2 a 300 by 400
      // page gets a 600 by 800 canvas, and the transform below enlarges the drawing to match.
      c.width = Math.floor(viewport.width * ratio);
      c.height = Math.floor(viewport.height * ratio);
      const task = page.render({ canvas: c, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      cancel = () => task.cancel();
      // Failing to read the annotations costs only the links; the page is still drawn.
      const annotations = await page.getAnnotations({ intent: 'display' }).catch(() => [] as unknown[]);
      if (!alive) return;
      const boxes: LinkBox[] = [];
      for (const a of annotations as { subtype?: string; rect?: number[]; url?: string; unsafeUrl?: string; dest?: unknown }[]) {
        // pdf.js keeps addresses of schemes it does not trust apart; the caller's rule decides on them too.
        const url = a.url ?? a.unsafeUrl;
        if (a.subtype !== 'Link' || !Array.isArray(a.rect) || (url === undefined && a.dest === undefined)) continue;
        // PDF y runs upwards and viewport y downwards, so the corners can come back swapped; min
        // and abs put them in order. On an unrotated 600 by 800 page at scale 0.5, [100, 700, 200,
        // 720] becomes x 50 to 100 and y 50 to 40: left 50, top 40, width 50, height 10.
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as number[];
        boxes.push({ left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1), url, dest: a.dest });
      }
      setLinks(boxes);
      await task.promise.catch(() => undefined);
    })();
    return () => {
      alive = false;
      // A new width reruns the effect, so the running render is cancelled before the next one
      // draws on the same canvas.
      cancel?.();
    };
  }, [doc, index, width]);

  return (
    <div data-testid={`${testId}.page.${index + 1}`} data-page-index={index} style={{ position: 'relative', width, height, scrollSnapAlign: 'start', background: '#fff', marginBottom: 0 }}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
      {links.map((l, k) => (
        <div
          key={k}
          role="link"
          data-testid={`${testId}.link`}
          data-href={l.url ?? ''}
          onClick={() => {
            if (l.url !== undefined) onExternalLink(l.url);
            else onInternalLink(l.dest);
          }}
          style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height, cursor: 'pointer' }}
        />
      ))}
    </div>
  );
}
