import type { NoPageZoom } from './noPageZoom.types';

/**
 * For a layer over the page where two fingers have nothing to zoom: the browser then leaves the
 * page's scale alone under them. react-native-web hands the CSS property through, though React
 * Native's style types do not list it.
 */
export const noPageZoom = { touchAction: 'none' } as NoPageZoom;
