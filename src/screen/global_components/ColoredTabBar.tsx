// A tab bar on a band of the given colour, so that it can stand under an app
// bar; the band takes the tab bar's own height.
import type { ReactNode } from 'react';
import { argbToCss } from '../utils/HexColor';

export function ColoredTabBar({ color, children }: { color: string | number; children: ReactNode }) {
  const background = typeof color === 'number' ? argbToCss(color) : color;
  return (
    <div data-testid="colored-tab-bar" style={{ background, width: '100%', flex: 'none' }}>
      {children}
    </div>
  );
}
