import type { TileContext } from './tileContext';

export async function saveAssetImage(_tile: TileContext): Promise<void> {}

export async function shareImage(_tile: TileContext): Promise<void> {}
