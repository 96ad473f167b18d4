import type { TileContext } from './tileContext';

export function showSnackbar(_tile: TileContext, _message: string): void {}
