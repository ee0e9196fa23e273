// The main web service's chat rooms (controller IChatRoom). The groups are those of the
// messaging stand-in (`state.im.groups`, services/msg-im.js): a created group is found
// there by its `uuid` with its creator as first member, join and leave change the member
// list that the messaging service answers, and a dissolved group is gone from both.
//
// Every operation acts for the member whom this browser's login signed in (`ctx.member`):
// only a group's creator may dissolve it or remove someone else, a member may leave only
// for themselves, and only a member may add others; anything else is refused with a `msg`.
import { randomBytes } from 'node:crypto'
import { text } from '../lib/content.js'
import { groupOf, inGroup } from './msg-im.js'

const done = (data = null, msg = '成功') => ({ code: 200, data, msg })
const refused = (msg, code = 403) => ({ code, data: null, msg })
const same = (a, b) => String(a) === String(b)
const NOT_LOGGED_IN = '请先登录'

function room(g) {
  return {
    uuid: g.uuid,
    name: g.name,
    avatar: g.avatar,
    info: g.info ?? '',
    addtime: g.addtime ?? 0,
    mid: g.creator,
    usernum: g.userList.length,
  }
}

export default {
  // The groups that the member created, newest first, `rows` at most.
  'WebAPI/IChatRoom/mylist': (fields, { state, member }) => {
    const mid = text(fields, 'mid')
    if (!member) return refused(NOT_LOGGED_IN, 401)
    if (!same(mid, member)) return refused('不能查看其他成员的群聊')
    const rows = Math.min(Math.max(Number(text(fields, 'rows')) || 100, 1), 100)
    const page = Math.max(Number(text(fields, 'page')) || 1, 1)
    const mine = state.im.groups.filter((g) => same(g.creator, mid)).sort((a, b) => (b.addtime ?? 0) - (a.addtime ?? 0))
    return done(mine.slice((page - 1) * rows, page * rows).map(room))
  },

  'WebAPI/IChatRoom/create': (fields, { state, member }) => {
    if (!member) return refused(NOT_LOGGED_IN, 401)
    if (!same(text(fields, 'mid'), member)) return refused('不能以其他成员的身份建群')
    // The name is kept as typed (blanks too); the picture must be given.
    const name = String(fields.name ?? '').slice(0, 50)
    const avatar = text(fields, 'avatar')
    if (!avatar || !name) return refused('请填写群名称和群头像', 400)
    const g = {
      uuid: 'grp-' + randomBytes(6).toString('hex'),
      name,
      avatar,
      info: text(fields, 'info'),
      addtime: Date.now(),
      creator: member,
      userList: [{ mid: Number(member) || member, avatar: text(fields, 'avatarP'), name: text(fields, 'nameP') }],
    }
    state.im.groups.push(g)
    ;(state.im.subscriptions[member] ??= []).push(g.uuid)
    return done(room(g), '创建成功')
  },

  'WebAPI/IChatRoom/delete': (fields, { state, member }) => {
    if (!member) return refused(NOT_LOGGED_IN, 401)
    const g = groupOf(state.im, text(fields, 'uuid'))
    if (!g) return refused('群聊不存在', 404)
    if (!same(g.creator, member)) return refused('只有群主可以解散群聊')
    state.im.groups = state.im.groups.filter((x) => x !== g)
    for (const id of Object.keys(state.im.subscriptions))
      state.im.subscriptions[id] = state.im.subscriptions[id].filter((u) => u !== g.uuid)
    return done(null, '解散成功')
  },

  // A member of the group adds someone; adding a member again changes nothing.
  'WebAPI/IChatRoom/join': (fields, { state, member }) => {
    if (!member) return refused(NOT_LOGGED_IN, 401)
    const g = groupOf(state.im, text(fields, 'uuid'))
    if (!g) return refused('群聊不存在', 404)
    if (!inGroup(g, member)) return refused('你不在该群，不能邀请好友')
    const mid = text(fields, 'mid')
    if (!mid || !state.members.some((m) => same(m.Id, mid))) return refused('成员不存在', 404)
    if (!inGroup(g, mid))
      g.userList.push({ mid: Number(mid) || mid, avatar: text(fields, 'avatar'), name: text(fields, 'name') })
    return done(null, '添加成功')
  },

  // Leaving for oneself; removing someone else is the creator's.
  'WebAPI/IChatRoom/deleteUser': (fields, { state, member }) => {
    if (!member) return refused(NOT_LOGGED_IN, 401)
    const g = groupOf(state.im, text(fields, 'uuid'))
    if (!g) return refused('群聊不存在', 404)
    const mid = text(fields, 'mid')
    if (!same(mid, member) && !same(g.creator, member)) return refused('只能退出自己的群成员身份')
    if (!inGroup(g, mid)) return refused('该成员不在群中', 404)
    g.userList = g.userList.filter((u) => !same(u.mid, mid))
    state.im.subscriptions[mid] = (state.im.subscriptions[mid] ?? []).filter((u) => u !== g.uuid)
    return done(null, '退出成功')
  },
}
