import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmarks } from './landmarks';
import { useIsTopMostRoute } from '../navigation/Navigator';
import { NoticeBar } from '../notices/NoticeBar';
import { type Notice, NoticeQueue } from '../notices/noticeQueue';

export type ScreenFrameHandle = {
  /** Appends a notice to the frame's queue. */
  showNotice(notice: Notice): void;
  /** Starts the exit of the notice on screen, if any. */
  hideCurrentNotice(): void;
};

const ScreenFrameContext = createContext<ScreenFrameHandle | null>(null);

export function useScreenFrame(): ScreenFrameHandle {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error('useScreenFrame needs a ScreenFrame above it');
  return frame;
}

type ScreenFrameProps = {
  topBar: ReactNode;
  /** Laid out as a column below the top bar. */
  children: ReactNode;
};

/** A screen: its top bar above a body, and its floating notices. The frame is transparent. */
export function ScreenFrame({ topBar, children }: ScreenFrameProps) {
  const [queue] = useState(() => new NoticeQueue());
  const topMost = useIsTopMostRoute();
  useEffect(() => queue.setTopMost(topMost), [queue, topMost]);
  // No notice outlives its screen, nor a timer of one.
  useEffect(() => () => queue.clear(), [queue]);

  const handle = useMemo<ScreenFrameHandle>(
    () => ({
      showNotice: (notice) => queue.show(notice),
      hideCurrentNotice: () => queue.hideCurrent(),
    }),
    [queue],
  );

  return (
    <ScreenFrameContext.Provider value={handle}>
      <View style={styles.frame}>
        {topBar}
        {/* The bar floats over the body, and is the body's to a screen reader walking the page's
            landmarks: nothing of the page lies outside one. */}
        <View style={styles.body} {...landmarks.main}>
          {children}
          <NoticeBar queue={queue} />
        </View>
      </View>
    </ScreenFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
