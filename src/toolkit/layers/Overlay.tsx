import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type ShowInOverlay = (node: ReactNode) => () => void;

const OverlayContext = createContext<ShowInOverlay | null>(null);

/** Returns a function that draws a node above the whole app and gives back its removal. */
export function useOverlay(): ShowInOverlay {
  const show = useContext(OverlayContext);
  if (!show) throw new Error('useOverlay needs an OverlayHost above it');
  return show;
}

/**
 * Draws its children, then whatever is shown in the overlay above them, within their box; the
 * overlay takes no touches.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly { key: number; node: ReactNode }[]>([]);
  const nextKey = useRef(0);

  const show = useCallback<ShowInOverlay>((node) => {
    const key = nextKey.current++;
    setEntries((current) => [...current, { key, node }]);
    return () => setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);

  return (
    <OverlayContext.Provider value={show}>
      {children}
      {/* Clipped to the app's box: a picture enlarged past the window's edges must not make
          the page larger, which the browser would then let a swipe pan. */}
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        {entries.map(({ key, node }) => (
          <View key={key} style={StyleSheet.absoluteFill} pointerEvents="none">
            {node}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
