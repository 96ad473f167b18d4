export type SaveOptions = {
  /** JPEG quality, 1 to 100, for a picture that has to be encoded; JPEG bytes are kept as they are. */
  quality: number;
  /** The stored picture's name without extension; null lets the saver choose one. */
  name: string | null;
};

export interface GallerySaver {
  /**
   * Stores JPEG bytes as a picture in the gallery. Answers where it was stored, the empty text
   * when nothing was stored, or null when the platform stored it without saying where.
   */
  saveImage(bytes: Uint8Array, options: SaveOptions): Promise<string | null>;
}

/** A name for a picture stored without one: unique enough within a second's saves. */
export function pictureFileName(name: string | null, now = new Date()): string {
  if (name) return `${name}.jpg`;
  const stamp = now.toISOString().replace(/[-:]/g, '').replace('T', '_').replace(/\..*$/, '');
  return `zarpelo_${stamp}_${Math.floor(Math.random() * 1e6)}.jpg`;
}
