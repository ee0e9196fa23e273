// Tables keyed by values from outside (member ids, phone numbers, room names, album
// ids) are null-prototype records: `__proto__`, `constructor` or `toString` are keys
// like any other, never the prototype's members.

/** A record with no prototype, holding `from`'s own entries. */
export function nullRecord(from) {
  return Object.assign(Object.create(null), from)
}

/** The table's own entry under `key`, or undefined (never an inherited member). */
export function own(table, key) {
  return table && Object.hasOwn(table, key) ? table[key] : undefined
}

/** Makes every record at the top of the session's state a null-prototype one. */
export function asTables(state) {
  for (const [name, value] of Object.entries(state)) {
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      state[name] = nullRecord(value)
  }
  return state
}
