import type { ReactNode } from 'react';

/** How the document view tells what it is doing, for the page to draw its own texts. */
export interface CachedPdfViewProps {
  /** http or https address of the PDF; anything else is an error at once. */
  url: string;
  /** Shown until the document is there: received bytes and the total (0 when the server gives none). */
  placeholder: (received: number, total: number) => ReactNode;
  /** Shown when the address is unusable, the download fails or the file is not a PDF. */
  errorWidget: () => ReactNode;
  /** A link to an address outside the document (whatever its scheme; the caller decides). */
  onExternalLink: (url: string) => void;
  testId?: string;
}
