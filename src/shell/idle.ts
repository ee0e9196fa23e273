// Work that may wait until the browser has nothing else to do (or until `longest` ms
// have passed, whichever comes first).
export function whenIdle(work: () => void, longest = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: longest })
  else setTimeout(work, 1)
}
