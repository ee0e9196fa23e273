// The app's diagnostic lines: a console line whose text ends in its source file, such as
// "request to … failed: request:fail (common/core/request.ts)". Tests that script a failure
// expect them, so the setup keeps them here for the test to read instead of printing
// them; any other console output still prints.
export const diagnostics: string[] = []

const SOURCE_MARK = /\([\w./-]+\.(ts|vue)\)$/

export function isDiagnostic(args: unknown[]): boolean {
  return args.some((a) => typeof a === 'string' && SOURCE_MARK.test(a.trim()))
}

const text = (a: unknown) =>
  a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : JSON.stringify(a)

export function keep(args: unknown[]): void {
  diagnostics.push(args.map(text).join(' '))
}
