import type { CSSProperties } from 'react';

/** The dark family (alert and agreement dialogs). */
export const DarkDialogColors = {
  panel: '#172422',
  text: '#FFECC8',
  accent: '#009E86',
  grey: '#999999',
} as const;

/** White panel limits shared by both families: two thirds of the width plus 10, half the height. */
export const panelLimits = (): CSSProperties => ({
  maxWidth: 'calc(66.667vw + 10px)',
  maxHeight: '50vh',
});

export const textButton: CSSProperties = {
  flex: 1, border: 'none', background: 'transparent', padding: '12px 8px', fontSize: 16, fontFamily: 'inherit', cursor: 'pointer',
};
