import type { CSSProperties } from 'react';

/**
 * A hairline above a row, as a border: a border thinner than a device pixel is drawn one device pixel wide at
 * every pixel ratio, where a half-pixel gap between two rows shows on some rows and not on others.
 */
export function hairlineTop(color: string): CSSProperties {
  return { borderTop: `0.5px solid ${color}` };
}
