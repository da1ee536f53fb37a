export { CachedPdfView } from './cached_pdf_view';
export { pdfProgressText } from './progress_text';
