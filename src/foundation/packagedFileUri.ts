/**
 * The address of a packaged file in the browser's bundle, where Expo's export makes the module
 * of a file its record, `{ uri, width, height }`, or, for a file with no size, its address alone.
 * expo-asset gives back the same address after parsing it, with code of its own in the start.
 */
export function packagedFileUri(module: number): string {
  const record: unknown = module;
  if (typeof record === 'string') return record;
  if (typeof record === 'object' && record !== null && 'uri' in record) {
    if (typeof record.uri === 'string') return record.uri;
  }
  throw new Error(`Not a packaged file of the browser's bundle: ${String(record)}`);
}
