export type SaveOptions = {
  /**
   * JPEG quality, 1 to 100, for a picture that has to be encoded. Both savers store the JPEG
   * bytes they are given as they are, so neither reads it.
   */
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
