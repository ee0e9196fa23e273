// Pushes sent by the app through the cloud function.
import { describe, expect, it, vi } from 'vitest'
import { boot } from '@tests/harness'
import { failWith, succeed } from '@/shell/login'
import { sendpush } from './push'

const record = {
  clientid: 'cid-9',
  title: '新评论',
  content: '织女评论了你的帖子',
  payload: { type: 1, url: '/pages/index' },
}

describe('sendpush', () => {
  it.each([
    ['delivered', succeed({ result: { errCode: 0 } }), 'push sent'],
    ['refused', failWith({ errMsg: 'cloud function failed' }), 'cloud function failed'],
  ])('hands the record to "pushDemo" and only logs that it was %s', async (_n, outcome, logged) => {
    const t = await boot()
    t.login.script.functions.pushDemo = outcome
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(sendpush(record)).resolves.toBeUndefined()
    expect(t.login.calls).toEqual([{ name: 'callFunction', args: ['pushDemo', record] }])
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([expect.stringContaining(logged)])
    expect(JSON.stringify(log.mock.calls)).not.toContain('织女评论了你的帖子')
    log.mockRestore()
  })
})
