import type { ImageSourcePropType } from 'react-native';

/** The files packaged with the app, found by their path under the project root. */
export interface AssetStore {
  /** What an image element shows for the picture at the path; undefined when none is packaged. */
  picture(path: string): ImageSourcePropType | undefined;
  /** The bytes stored under the path, unchanged. */
  loadBytes(path: string): Promise<ArrayBuffer>;
}
