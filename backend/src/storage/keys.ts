// Names of stored media files.
const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/** Keys are relative paths of plain names, so they mean the same in a folder, a bucket and an address. */
export function checkKey(key: string): string {
  const segments = key.split('/');
  if (key.length === 0 || key.length > 512 || !segments.every((segment) => SEGMENT.test(segment))) {
    throw new Error(`not a media file key: ${JSON.stringify(key)}`);
  }
  return key;
}
