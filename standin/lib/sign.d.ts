// Types of sign.js for the TypeScript tests that sign their calls as the app does.
export const DEV_SECRET: string
export function signature(platform: string | number, timestamp: string, secret: string): string
export function readSignedPath(
  segments: string[],
  o: { upload?: boolean; secret: string; now?: number; zone?: string },
): { path: string; ok: boolean; platform?: string; timestamp?: string; options?: unknown }
export const SIGNATURE_WINDOW_MS: number
export const DEFAULT_SERVICE_ZONE: string
export function serviceZone(name?: string): string
export function zonedStamp(ms?: number, zone?: string): string
export function signedTime(timestamp: string, zone?: string): number
export function isFresh(timestamp: string, now?: number, zone?: string): boolean
