// Types of acting.js for the TypeScript tests.
export const ACTING: { main: Map<string, string[]>; live: Map<string, string[]>; msg: Map<string, string[]> }
export const NOT_LOGGED_IN: string
export const NOT_YOURS: string
export function actingRefusal(
  service: string,
  path: string,
  fields: unknown,
  member: string | null,
): { code: number; data: null; msg: string } | null
