/**
 * The code after the splash page's first frame (tab shell, pages, the shared holders and the server layer)
 * is one chunk, asked for once: the splash page starts it at once, so it has arrived long before its timers end.
 */
let shell: Promise<typeof import('./shell')> | null = null;

export function loadShell(): Promise<typeof import('./shell')> {
  shell ??= import('./shell');
  return shell;
}
