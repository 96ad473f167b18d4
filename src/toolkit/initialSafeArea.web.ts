import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's insets now, read the way the provider reads them later: from an element padded by
 * env(safe-area-inset-*). Known at the first render, they spare the start a blank commit.
 */
export function initialSafeArea(): Metrics | null {
  const probe = document.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.cssText = `position:fixed;visibility:hidden;${sides
    .map((side) => `padding-${side}:env(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = sides.map(
    (side) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0,
  );
  probe.remove();
  return {
    insets: { top, right, bottom, left },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
