// Types of precompress.mjs for the TypeScript code that uses it.
export const COMPRESSIBLE: Set<string>;
export function precompressDirectory(dir: string): { files: number; raw: number; br: number; gz: number };
