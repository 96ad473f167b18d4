/** A name for a picture stored without one: unique enough within a second's saves. */
export function pictureFileName(name: string | null, now = new Date()): string {
  if (name) return `${name}.jpg`;
  const stamp = now.toISOString().replace(/[-:]/g, '').replace('T', '_').replace(/\..*$/, '');
  return `zarpelo_${stamp}_${Math.floor(Math.random() * 1e6)}.jpg`;
}
