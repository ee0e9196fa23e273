import nodeConsole from 'node:console'
import { afterEach, vi } from 'vitest'
import { diagnostics, isDiagnostic, keep } from './diagnostics'

// The test DOM does not load framed pages and says so on the process's own console for
// every frame a component test draws; the browser tests cover what frames show.
const FRAME_NOTICE = /Iframe page loading is disabled/
const printError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  if (args.some((a) => FRAME_NOTICE.test(String((a as { message?: unknown } | null)?.message ?? a)))) return
  printError(...args)
}

for (const level of ['log', 'warn', 'error'] as const) {
  const print = console[level].bind(console)
  console[level] = (...args: unknown[]) => {
    if (isDiagnostic(args)) keep(args)
    else print(...args)
  }
}

afterEach(() => {
  vi.useRealTimers()
  diagnostics.length = 0
})
