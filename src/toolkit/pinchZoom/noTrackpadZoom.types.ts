import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Keeps a trackpad's pinch over `area` from zooming the page, where nothing takes it yet. */
export type UseNoTrackpadZoom = (area: RefObject<HostInstance | null>) => void;
