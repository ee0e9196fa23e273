// Work that may wait until the browser has nothing else to do (or until `longest` ms
// have passed, whichever comes first).
export function whenIdle(work: () => void, longest = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: longest })
  else setTimeout(work, 1)
}

// Lets the browser draw and take input before the work that follows, where it can: one
// long task on a phone becomes two. Elsewhere the work follows at once.
export function yieldToBrowser(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  return typeof s?.yield === 'function' ? s.yield() : Promise.resolve()
}
