import type { DimensionValue } from 'react-native';

import type { Side, SystemBarsProvider as Provider, UseSystemBarSpace } from './systemBars.types';

// The browser knows the system bars' room as env(safe-area-inset-*) (the page's viewport reaches
// under them with viewport-fit=cover), so the app's styles say it in CSS: the page is laid out
// right by the browser alone, before any script has run, and the first render in the browser is
// the same as the one made ahead of time, whatever the window.
const cssLength = (side: Side, extra = 0) =>
  (extra === 0
    ? `env(safe-area-inset-${side})`
    : `calc(env(safe-area-inset-${side}) + ${extra}px)`) as DimensionValue;

export const useSystemBarSpace: UseSystemBarSpace = (extra = {}) => ({
  top: cssLength('top', extra.top),
  right: cssLength('right', extra.right),
  bottom: cssLength('bottom', extra.bottom),
  left: cssLength('left', extra.left),
});

// A page has no status bar of its own to set.
export const SystemBarsProvider: Provider = ({ children }) => children;
