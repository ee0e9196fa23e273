// Types of sign.js for the TypeScript tests that sign their calls as the app does.
export const DEV_SECRET: string
export function signature(platform: string | number, timestamp: string, secret: string): string
export function readSignedPath(
  segments: string[],
  o: { upload?: boolean; secret: string },
): { path: string; ok: boolean; platform?: string; timestamp?: string; options?: unknown }
