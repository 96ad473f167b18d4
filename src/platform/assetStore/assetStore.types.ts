/** A packaged picture in one width, in pixels. */
export type PackagedCopy = { width: number; module: number };

/** The files packaged with the app, found by their path under the project root. */
export interface AssetStore {
  /** The packaged module an image element shows for the path; undefined when none is packaged. */
  picture(path: string): number | undefined;
  /**
   * The picture at the path in every width it is packaged in, narrowest first, to draw it small
   * from the copy the screen needs; undefined for a picture packaged in one width only.
   */
  copies(path: string): readonly PackagedCopy[] | undefined;
  /** The bytes stored under the path, unchanged. */
  loadBytes(path: string): Promise<ArrayBuffer>;
}
