// Screen pieces that load with their first use rather than at start: a component made
// with `onDemand` is fetched when it first renders, and `loaded(c)` settles once it can
// render at once (so that a host can open it and reach it through a ref on the next tick).
import { defineAsyncComponent, type Component } from 'vue'

const made: Component[] = []

export function onDemand<T extends Component>(load: () => Promise<{ default: T }>): Component {
  const c = defineAsyncComponent(load)
  made.push(c)
  return c
}

export function loaded(component: Component): Promise<unknown> {
  const load = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  return load ? load() : Promise.resolve()
}

// Loads every on-demand piece made so far (the test harness does, before it fakes the clock).
export function loadedAll(): Promise<unknown> {
  return Promise.all(made.map(loaded))
}
