export * from './WebView';
export { WebView } from './web_view_frame';
