/** The files packaged with the app, found by their path under the project root. */
export interface AssetStore {
  /** The packaged module an image element shows for the path; undefined when none is packaged. */
  picture(path: string): number | undefined;
  /** A small copy of the picture at the path, for drawing it small; else the picture itself. */
  thumbnail(path: string): number | undefined;
  /** The bytes stored under the path, unchanged. */
  loadBytes(path: string): Promise<ArrayBuffer>;
}
