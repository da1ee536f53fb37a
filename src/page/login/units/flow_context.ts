/**
 * The caller's own place in the navigation: a page's route handle (`useRoute()`) or a dialog's handle.
 * Closing it closes exactly that page or dialog, never whatever happens to be on top.
 */
export type FlowContext = { pop(result?: unknown): void } | { close(result?: unknown): void } | null | undefined;

export function closeContext(context: FlowContext, result?: unknown): void {
  if (!context) return;
  if ('pop' in context) context.pop(result);
  else context.close(result);
}
