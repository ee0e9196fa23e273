// @vitest-environment node
// The local database module on SQLite (WebAssembly).
import { beforeEach, describe, expect, it } from 'vitest'
import { installShell, resetShell } from '@/shell'
import { memoryStorage } from '@/shell/storage'
import { addUserInformation, closeAll, database, userInfoSQL } from './sqlitefn'

const rows = async () => {
  const [result] = (await database()).exec('SELECT list, id, name, gender, avatar FROM userInfo ORDER BY list')
  return result ? result.values : []
}

beforeEach(() => {
  closeAll()
  resetShell()
  installShell({ storage: memoryStorage() })
})

describe('sqlitefn', () => {
  it('creates the table once and adds rows with bound values, a missing one as null', async () => {
    await userInfoSQL()
    await userInfoSQL()
    await addUserInformation({
      id: '7',
      name: "织女'); DROP TABLE userInfo; --",
      gender: 1,
      avatar: 'http://o.test/a.png',
    })
    await addUserInformation({ id: 8 })
    expect(await rows()).toEqual([
      [1, '7', "织女'); DROP TABLE userInfo; --", '1', 'http://o.test/a.png'],
      [2, '8', null, null, null],
    ])
  })

  it.each([[undefined], [null], [{}], [{ other: 1 }]])('refuses %j', async (record) => {
    await userInfoSQL()
    await expect(addUserInformation(record as never)).rejects.toBe('错误添加')
    expect(await rows()).toEqual([])
  })

  it('keeps the rows in storage for the next start', async () => {
    await userInfoSQL()
    await addUserInformation({ id: '9', name: '牛郎' })
    closeAll()
    expect(await rows()).toEqual([[1, '9', '牛郎', null, null]])
  })

  it('answers a failed insert by a rejected promise', async () => {
    await expect(addUserInformation({ id: '1' })).rejects.toThrow(/no such table/)
  })
})
