// Types of web-build.mjs for the TypeScript scripts that use it.
export const repoRoot: string;
export const webDir: string;
export function webBuildIsCurrent(): boolean;
export function ensureWebBuild(options?: { quiet?: boolean }): boolean;
export const consoleDir: string;
export function consoleBuildIsCurrent(): boolean;
export function ensureConsoleBuild(options?: { quiet?: boolean }): boolean;
