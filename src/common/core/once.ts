// The double-send guard: a like, favourite, follow, unfollow, vote, check-in or delete
// goes out once while its call is out. A second tap meanwhile does nothing; the guard is
// released when the call answers or fails (its continuation and failure hook both call
// `release`), so a call can never undo itself on the service.
//
//   sendOnce(this, 'shoucang', (release) =>
//     req(path, fields, (answer) => { release(); ... }, release))
//
// `owner` is what the action belongs to (a page, a card's record); `action` names it.

export type Release = () => void

const out = new WeakMap<object, Set<string>>()

// Runs `send` unless the same action of the same owner is still out; tells whether it ran.
export function sendOnce(owner: object, action: string, send: (release: Release) => void): boolean {
  let actions = out.get(owner)
  if (!actions) out.set(owner, (actions = new Set()))
  if (actions.has(action)) return false
  actions.add(action)
  let open = true
  const release = () => {
    if (!open) return
    open = false
    actions.delete(action)
  }
  try {
    send(release)
  } catch (e) {
    release()
    throw e
  }
  return true
}

// Whether the action of the owner is out now.
export function isSending(owner: object, action: string): boolean {
  return out.get(owner)?.has(action) ?? false
}
