// Types of acting.js for the TypeScript tests.
type Entry = string | { field: string; when?: (fields: Record<string, unknown>) => boolean; owner?: 'order' }
export const ACTING: { main: Map<string, Entry[]>; live: Map<string, Entry[]>; msg: Map<string, Entry[]> }
export const NOT_LOGGED_IN: string
export const NOT_YOURS: string
export function actingRefusal(
  service: string,
  path: string,
  fields: unknown,
  member: string | null,
  state?: unknown,
): { code: number; data: null; msg: string } | null
