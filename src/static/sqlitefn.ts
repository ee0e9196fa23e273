// The local database: SQLite compiled to WebAssembly. Each database is kept in memory
// and written back to storage after every change, so it outlives a reload. The engine
// loads on first use only.
import type { Database, SqlJsStatic } from 'sql.js'
import { shell } from '@/shell'

const DATABASE = 'pop'
const FIELDS = ['id', 'name', 'gender', 'avatar'] as const

export interface UserInformation {
  id?: string | number | null
  name?: string | null
  gender?: string | number | null
  avatar?: string | null
}

let engine: Promise<SqlJsStatic> | null = null
const open = new Map<string, Database>()

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const init = (await import('sql.js')).default
    // In a browser the engine's binary is one of the build's files; under Node the
    // package finds its own.
    if (typeof window === 'undefined') return init()
    const wasm = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default
    return init({ locateFile: () => wasm })
  })()
  engine.catch(() => (engine = null))
  return engine
}

const storageKey = (name: string) => 'db:' + name

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

// The open database of that name, read from storage the first time.
export async function database(name: string = DATABASE): Promise<Database> {
  const known = open.get(name)
  if (known) return known
  const SQL = await loadEngine()
  const saved = shell.storage.get(storageKey(name))
  let db: Database
  try {
    db = new SQL.Database(typeof saved === 'string' ? fromBase64(saved) : undefined)
  } catch (e) {
    console.log('stored database unreadable, starting empty', String(e), '(static/sqlitefn.ts)')
    db = new SQL.Database()
  }
  open.set(name, db)
  return db
}

function save(name: string, db: Database): void {
  shell.storage.set(storageKey(name), toBase64(db.export()))
}

// Test helper: forgets the open databases (their stored copies stay).
export function closeAll(): void {
  for (const db of open.values()) db.close()
  open.clear()
}

export async function userInfoSQL(): Promise<void> {
  const db = await database()
  db.run(
    'CREATE TABLE IF NOT EXISTS userInfo (list INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT, name TEXT, gender TEXT, avatar TEXT)',
  )
  save(DATABASE, db)
}

// Inserts one row; the values are bound as parameters, a missing one is stored as null.
export async function addUserInformation(record?: UserInformation | null): Promise<void> {
  const present = (v: unknown) => v !== undefined && v !== null
  if (!record || typeof record !== 'object' || !FIELDS.some((f) => present(record[f]))) {
    return Promise.reject('错误添加')
  }
  const db = await database()
  const values = FIELDS.map((f) => (present(record[f]) ? String(record[f]) : null))
  db.run('INSERT INTO userInfo (id, name, gender, avatar) VALUES (?, ?, ?, ?)', values)
  save(DATABASE, db)
}
