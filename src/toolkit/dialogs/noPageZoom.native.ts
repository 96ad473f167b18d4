import type { NoPageZoom } from './noPageZoom.types';

/** An app's screens on a phone have no page that two fingers could zoom. */
export const noPageZoom: NoPageZoom = {};
