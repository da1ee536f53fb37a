import type { ReactNode } from 'react';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { openLinkOutside } from '../../platform/browser';
import { CachedPdfView, pdfProgressText } from '../../platform/pdf';
import { logD } from '../../units/log/log_util';
import { ZUNAAppBar } from '../../widget_global/app_bar';

export const PDF_PREPARING_TEXT = '文档准备中，请稍后';
/** The viewer is pushed under an empty route name. */
export const PDF_VIEWER_ROUTE = '';

export interface PDFViewerCachedFromUrlProps {
  url: string;
  title: string;
  isShowAppBar: boolean;
}

const centredText = { ...ZUNATextStyle.zunaText14Style, textAlign: 'center' as const };

/** A PDF document from its address, through the document cache; full screen with a title bar, or embedded. */
export function PDFViewerCachedFromUrl({ url, title, isShowAppBar }: PDFViewerCachedFromUrlProps): ReactNode {
  return (
    <div data-testid="pdfViewer.page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: '#fff' }}>
      {isShowAppBar && <ZUNAAppBar title={title} />}
      {/* A new address is a new view; a redraw with the same one keeps the open document. */}
      <CachedPdfView
        key={url}
        url={url}
        testId="pdfViewer"
        placeholder={(received, total) => <span style={centredText}>{pdfProgressText(received, total)}</span>}
        errorWidget={() => <span style={centredText}>{PDF_PREPARING_TEXT}</span>}
        onExternalLink={(link) => {
          void openLinkOutside(link).then((handed) => {
            if (!handed) logD('pdf link not followed');
          });
        }}
      />
    </div>
  );
}
