// Helpers for the content answers of the stand-in (posts, comments, notices): reading
// form or JSON fields, the member records of the session, and display times.
import { hashName, rng } from './astro.js'
import { zonedText } from './sign.js'

export function first(v) {
  return Array.isArray(v) ? v[0] : v
}

export function text(fields, name) {
  return String(first(fields[name]) ?? '').trim()
}

// A numeric field; 0 when missing or unreadable.
export function num(fields, name) {
  const n = Number(text(fields, name))
  return Number.isFinite(n) ? n : 0
}

export function memberOf(state, id) {
  const key = String(id ?? '')
  return key !== '' && key !== '0' ? (state.members ?? []).find((m) => String(m.Id) === key) : undefined
}

// "刚刚", "5分钟前", "3小时前", "2天前", or the day (in the service's zone).
export function showTime(ms, now = Date.now()) {
  const minutes = Math.floor((now - ms) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 1440 * 7) return `${Math.floor(minutes / 1440)}天前`
  return zonedText(ms).slice(0, 10)
}

// One page of a list, pages counting from 1.
export function pageOf(list, page, size) {
  const p = Math.max(1, Math.floor(page) || 1)
  return list.slice((p - 1) * size, p * size)
}

export function nextId(list, field = 'Id', floor = 0) {
  return Math.max(floor, ...list.map((r) => Number(r[field]) || 0)) + 1
}

// Whether a list of member ids holds one, compared as text.
export function holds(list, id) {
  return (list ?? []).some((x) => String(x) === String(id))
}

// Adds the member to the list of `map[key]` or takes them out; true when added.
export function toggleIn(map, key, id) {
  const list = (map[key] ??= [])
  const i = list.findIndex((x) => String(x) === String(id))
  if (i >= 0) list.splice(i, 1)
  else list.push(Number(id))
  return i < 0
}

// Seeded choices for the demo content: the same name gives the same sequence on every
// machine, so the generated posts, albums and members never change between starts.
export function seeded(name) {
  const next = rng(hashName(name))
  const int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1))
  return { next, int, pick: (list) => list[Math.floor(next() * list.length)] }
}

// A member's follow and fan counts as the session's follows (`state.follows`) stand.
export function followCounts(state, id) {
  const follows = state.follows ?? []
  return {
    Follow: follows.filter((f) => String(f.MId) === String(id)).length,
    Fans: follows.filter((f) => String(f.FollowMId) === String(id)).length,
  }
}

// A member's photo space in GB as the session stands: used, the sizes of the items of
// their albums (`state.albums`, `state.albumItems`); granted, the space of the level
// rule of their `IRGrade` (`state.levels`), else what the record says.
export function spaceOf(state, member) {
  const bytes = (state.albums ?? [])
    .filter((a) => String(a.UserId) === String(member.Id))
    .flatMap((a) => state.albumItems?.[a.Id] ?? [])
    .reduce((sum, item) => sum + (Number(item.FileSize) || 0), 0)
  const level = (state.levels ?? []).find((l) => String(l.Grade) === String(member.IRGrade))
  return {
    UsedSpace: Math.round((bytes / 1024 ** 3) * 100) / 100,
    TotalSpace: level ? Number(level.SpaceSize) : member.TotalSpace,
    SpaceUnit: 'G',
  }
}
