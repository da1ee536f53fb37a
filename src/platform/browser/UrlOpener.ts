/** How an address leaves the app: the platform's default handler, or an external application (the browser). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlOpener {
  /** Completes with whether the address was handed over; only http and https addresses are. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Mail and telephone links, which the system's own handlers take. */
export function isContactAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'mailto:' || protocol === 'tel:';
  } catch {
    return false;
  }
}
