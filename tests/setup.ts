import { afterEach, vi } from 'vitest'
import { diagnostics, isDiagnostic, keep } from './diagnostics'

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
