import type { CSSProperties, ReactNode } from 'react';

/** A one-colour SVG picture, tinted by painting the colour through it as a mask. */
export function SvgIcon({ src, color, width, height, style, testId }: { src: string; color: string; width: number | string; height: number | string; style?: CSSProperties; testId?: string }): ReactNode {
  const url = `url("${src}")`;
  return (
    <span
      aria-hidden
      data-testid={testId}
      data-icon={src}
      style={{
        width, height, display: 'inline-block', flex: 'none', backgroundColor: color,
        WebkitMaskImage: url, maskImage: url, WebkitMaskSize: '100% 100%', maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat', maskRepeat: 'no-repeat', ...style,
      }}
    />
  );
}
