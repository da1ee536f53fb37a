import type { ReactNode } from 'react';

/** The personal-centre tab (tab 3 of the tab shell); the personal-centre part of the app fills it in. */
export function MyPage(): ReactNode {
  return (
    <div data-testid="my.page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />
  );
}
