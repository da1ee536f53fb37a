import { useEffect, useRef, useState } from 'react';
import { FrameController } from './frame_controller';
import type { WebViewProps } from './WebView';

interface Presented {
  url?: string;
  html?: string;
  allow: string;
  sandbox: string;
  /** A new element per fresh load, so loading never adds entries to the tab's history. */
  key: number;
}

/**
 * The web view on an <iframe>. The frame appears once the first address (and what it may use) is decided;
 * until then, and for an address that is not http or https, the body stays empty.
 */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Presented | null>(null);
  const controller = useRef<FrameController | null>(null);

  useEffect(() => {
    let key = 0;
    const c = new FrameController(
      () => latest.current,
      () => latest.current.options ?? {},
      (src) => setShown({ ...src, key: ++key }),
    );
    controller.current = c;
    latest.current.onWebViewCreated?.(c);
    const source = latest.current.initialSource;
    if ('url' in source) c.loadUrl(source.url);
    else c.loadData(source.html, source.baseUrl);
    return () => {
      c.dispose();
      if (controller.current === c) controller.current = null;
    };
  }, []);

  const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%', background: '#fff', ...props.style };
  if (!shown) return <div data-testid={props.testId ? `${props.testId}.empty` : undefined} className={props.className} style={frameStyle} />;
  return (
    <iframe
      key={shown.key}
      ref={(el) => {
        if (el) controller.current?.attach(el);
      }}
      data-testid={props.testId}
      className={props.className}
      title={props.testId ?? 'web'}
      allow={shown.allow || undefined}
      sandbox={shown.sandbox}
      src={shown.html === undefined ? shown.url : undefined}
      srcDoc={shown.html}
      style={frameStyle}
    />
  );
}
