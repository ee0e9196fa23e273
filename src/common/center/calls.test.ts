// What each call of the personal center and the account pages counts as done: some
// services answer `code` as the text "200" only, others as a number or a text, others a
// bare text or value. A call moved onto the wrong test would show a success as a failure
// (or the other way round), so each is checked against the answers that tell them apart.
import { describe, expect, it } from 'vitest'
import type { ServiceCall } from '@/common/core/service'
import { forgetPassword, getPasswordCode, loginCalls } from '@/common/app/account'
import { addReport } from '@/common/app/report'
import { dailyRead } from '@/common/app/reading'
import { cancelAccount, setPayPassword } from './binding'
import { getFinishTask, signIn } from './checkin'
import { addCreatorInfo, getCreatorInfo, getSeries } from './creator'
import { addFeedback, saveProfile } from './baseinfo'
import { weiboAuthentication } from './realname'
import { getLatestData, getTaskDetails } from './iwode'
import {
  delAlbum,
  delAlbumDraft,
  delOwnComment,
  delPost,
  delPostDraft,
  setAlbumRelease,
  setPostRelease,
} from './mine-lists'
import { getNotice, getNoticePage, getOwnNoticePage, setReadByType } from './inbox'

// Each call has its own fields and answer; only its test is used here.
type Call = Pick<ServiceCall<never, never>, 'done'>
const done = (call: Call, answers: unknown[]) => answers.map((a) => call.done(a as never))

const CODES = [{ code: '200' }, { code: 200 }, { code: '500' }, null, 'True']

describe('the answer test of each call', () => {
  it.each<[string, Call]>([
    ['sign-in', signIn],
    ['daily task', getFinishTask],
    ['creator counts', getLatestData],
    ['task flags', getTaskDetails],
    ['data-centre series', getSeries],
    ['post draft deletion', delPostDraft],
    ['album draft deletion', delAlbumDraft],
    ['album visibility', setAlbumRelease],
    ['album deletion', delAlbum],
    ['own reply deletion', delOwnComment],
  ])('%s: only `code` as the text "200"', (_, call) => {
    expect(done(call, CODES)).toEqual([true, false, false, false, false])
  })

  it.each<[string, Call]>([
    ['post visibility', setPostRelease],
    ['post deletion', delPost],
    ['creator application', getCreatorInfo],
    ['creator application sent', addCreatorInfo],
    ['microblog verification', weiboAuthentication],
    ['report', addReport],
    ['notice page', getNoticePage],
    ['own notice page', getOwnNoticePage],
    ['notice', getNotice],
    ['notices read', setReadByType],
  ])('%s: `code` 200 as a number or a text', (_, call) => {
    expect(done(call, CODES)).toEqual([true, true, false, false, false])
  })

  it.each<[string, Call, unknown, unknown[]]>([
    ['profile', saveProfile, '保存成功', ['保存失败', true, null]],
    ['feedback', addFeedback, '提交成功', ['提交失败', true, null]],
    ['pay password', setPayPassword, '设置成功', ['验证码错误', true, null]],
    ['reading reward', dailyRead, '领取成功', ['今日已领取', true, null]],
    ['account closing', cancelAccount, true, ['True', 1, { code: 200 }]],
    ['new login password', forgetPassword, 1, ['1', true, { code: 200 }]],
    ['password code', getPasswordCode, true, ['True', 1, '发送失败']],
    ['code login', loginCalls.code, { Id: 7 }, [{ Id: '' }, { NickName: 'x' }, '验证码错误']],
  ])('%s: done only on its own answer', (_, call, yes, no) => {
    expect(done(call, [yes, ...no])).toEqual([true, ...no.map(() => false)])
  })
})
