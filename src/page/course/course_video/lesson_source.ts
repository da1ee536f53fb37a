/** Where a lesson's video plays from. */
export type LessonSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'vid'; readonly vodId: string }
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'none' };

const fileName = (path: string): string => path.split('/').pop() ?? '';

/** The downloaded file of a video id: its name is `<video id>_<track>.<format>`, so the whole id comes before the `_`. */
export function downloadedFile(localPaths: readonly string[], vodId: string): string | undefined {
  if (vodId === '') return undefined;
  return localPaths.find((p) => fileName(p).startsWith(`${vodId}_`));
}

/**
 * A downloaded file first, then the video id, then the plain address. Offline only a downloaded file plays: a
 * video id needs an authorisation and an address a server, so nothing else can.
 */
export function chooseSource(localPaths: readonly string[], vodId: string, videoUrl: string, online = true): LessonSource {
  const path = downloadedFile(localPaths, vodId);
  if (path !== undefined) return { kind: 'file', path };
  if (!online) return { kind: 'none' };
  if (vodId !== '') return { kind: 'vid', vodId };
  if (videoUrl !== '') return { kind: 'address', url: videoUrl };
  return { kind: 'none' };
}
