// @vitest-environment jsdom
// The double-send guard on every toggle and one-shot action: a second tap while the call
// is out sends nothing; the next tap after an answer, or after a failure, sends again.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush, waitUntil, type Booted } from '@tests/harness'
import tiezi from '@/components/app/tiezi.vue'

enableAutoUnmount(afterEach)

const ME = { Id: 1, NickName: '观星者', HeadPic: '', InvitationCode: 'AB12' }
const POST = {
  id: 5,
  userId: 2,
  userName: '牛郎',
  subject: '猎户座',
  content: '星云',
  imagePath: '',
  likes: 3,
  isLike: 0,
  isFollow: 0,
  type: 0,
  ThemeId: 0,
  videoUrl: '',
}
const ALBUM = {
  Id: 5,
  Name: '猎户座',
  UserId: 2,
  NickName: '牛郎',
  Cover: 'c.png',
  IsOriginal: 1,
  LikeNumber: 3,
  isLike: 0,
  isFollow: 0,
  Items: [],
}
const NEWS = {
  Id: 5,
  CId: 2,
  Title: '流星雨',
  Contents: '<p>今夜</p>',
  VideoUrl: '',
  MId: 2,
  IsLike: 0,
  LikeNumber: 1,
  isFollow: 0,
}
const ENTRANT = {
  Id: 101,
  EventId: 9,
  Icon: 'j.png',
  Title: '银河拱桥',
  Name: '猎户座',
  Votes: 10,
  VideoUrl: '',
  Covers: 'a.png',
  EventsState: 1,
  Events: { Id: 9, EventsState: 1, IsVote: 1 },
}
const EVENT = {
  Id: 9,
  Title: '星空大赛',
  Icon: 'e.png',
  EventsState: 1,
  IsVote: 1,
  Second: 3600,
  ActivityClass: '',
  IsDuli: 0,
}

interface Control {
  // What the page loads, answered by path; every other call gets an empty answer.
  answers: Record<string, unknown>
  // The route to open, or a component card to mount.
  open: string | ((t: Booted) => void)
  tap: string
  path: string
  // An answer after which the same control shows again.
  done: unknown
}

const post = (o: Record<string, unknown>) => ({ 'IDynamicSocial/GetDynamicData': { ...POST, ...o } })
const album = (o: Record<string, unknown>) => ({ 'WebApi/IAtlas/GetAtlas': { code: 200, data: { ...ALBUM, ...o } } })
const news = { 'WebAPI/INews/GetDetail': NEWS }

const CONTROLS: [string, Control][] = [
  [
    'post favourite',
    {
      answers: post({}),
      open: '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
      tap: '.pl-icon-fav',
      path: 'IRQZLikePro/AddOrCancel',
      done: { code: '200' },
    },
  ],
  [
    'topic favourite',
    {
      answers: { 'ITheMe/GetById': { code: 200, data: { Id: 3, Title: '月', followStatus: 0 } } },
      open: '/pagesarticle/pages/huati/huatixiangqing?did=3',
      tap: '.htq-star',
      path: 'IRQZLikePro/AddOrCancel',
      done: { code: '200' },
    },
  ],
  [
    'news favourite',
    {
      answers: news,
      open: '/pagesarticle/pages/zixun/zixunxiangqing?did=5',
      tap: '.pl-icon-fav',
      path: 'IRQZLikePro/AddOrCancel',
      done: { code: '200' },
    },
  ],
  [
    'album favourite',
    {
      answers: album({}),
      open: '/pagesarticle/pages/tuji/tujixiangqing?did=5&type=0',
      tap: '.pl-icon-fav',
      path: 'IRQZLikePro/AddOrCancel',
      done: { code: '200' },
    },
  ],
  [
    'post author unfollow',
    {
      answers: post({ followStatus: 1 }),
      open: '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
      tap: '.txq-unfollow',
      path: 'WebAPI/IDynamicSocial/CancelMemberFollow',
      done: { Status: 0 },
    },
  ],
  [
    'album author unfollow',
    {
      answers: album({ followStatus: 1 }),
      open: '/pagesarticle/pages/tuji/tujixiangqing?did=5&type=0',
      tap: '.tjx-unfollow',
      path: 'WebAPI/IDynamicSocial/CancelMemberFollow',
      done: { Status: 0 },
    },
  ],
  [
    'feed-card follow',
    {
      answers: {},
      open: (t) =>
        void mount(tiezi, { props: { item: { ...POST, followStatus: 0 }, showuser: true }, attachTo: t.root }),
      tap: '.tz-follow-add',
      path: 'IDynamicSocial/AddMemberFollow',
      done: { Status: 1 },
    },
  ],
  [
    'news like',
    {
      answers: news,
      open: '/pagesarticle/pages/zixun/zixunxiangqing?did=5',
      tap: '.pl-icon-zan',
      path: 'INews/LikeAndCancelLike',
      done: { code: '200' },
    },
  ],
  [
    'album like',
    {
      answers: album({}),
      open: '/pagesarticle/pages/tuji/tujixiangqing?did=5&type=0',
      tap: '.pl-icon-zan',
      path: 'IAtlas/LikeAndCancelLike',
      done: { code: '200' },
    },
  ],
  [
    'check-in',
    {
      answers: {
        'WebAPI/ISignLog/Get': { code: '200', data: { In: false, ConsecutiveDay: 1 } },
        'Member/GetInfo': { Id: 7, NowIntegral: 10 },
        'IFinishTask/GetFinishTask': { code: '200', data: false },
      },
      open: '/pagescenter/pages/qiandao/qiandao',
      tap: '.qd-sign',
      path: 'WebAPI/ISignLog/In',
      done: { code: '200', data: { StarPoint: 5 }, msg: '签到成功' },
    },
  ],
  [
    'entrant vote',
    {
      answers: { 'WebAPI/IEvents/GetJoinEventById': ENTRANT },
      open: '/pagesarticle/huodong/xuanshouxiangqing?id=101',
      tap: '.xsx-vote',
      path: '/WebAPI/IEvents/TouPiao',
      done: { status: 200, msg: '投票成功' },
    },
  ],
  [
    'entrant-row vote',
    {
      answers: {
        'WebAPI/IEvents/GetEvent': EVENT,
        'WebAPI/IEvents/GetJoinEvent': { AllList: [{ Id: 101, Title: '银河拱桥', Votes: 10 }] },
      },
      open: '/pagesarticle/huodong/huodongxiangqing?id=9',
      tap: '.hdu-vote',
      path: '/WebAPI/IEvents/TouPiao',
      done: { status: 200, msg: '投票成功' },
    },
  ],
  [
    'order delete',
    {
      answers: {
        'WebAPI/IOrderMarket/GetList': {
          AllList: [{ Id: 8, OrderNumber: 'N8', Type: 'A', PaymentType: 0, ProductTotalAmount: 9, ItemList: [] }],
        },
      },
      open: '/pagesshop/pages/dingdan/dingdanliebiao',
      tap: '.order-btn-delete',
      path: 'WebAPI/IOrderMarket/DeleteOrder',
      done: '删除失败',
    },
  ],
  [
    'comment delete',
    {
      answers: {
        ...post({}),
        'WebAPI/IComment/List': [
          { Id: 31, MId: 1, NickName: '观星者', Contents: '好', Likes: 0, IsLike: 0, RList: [] },
        ],
      },
      open: '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
      tap: '.pl-del',
      path: 'IComment/Delete',
      done: 'False',
    },
  ],
  [
    'post like',
    {
      answers: post({}),
      open: '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
      tap: '.pl-icon-zan',
      path: 'IDynamicSocial/LikeAndCancelLike',
      done: { Status: 1 },
    },
  ],
]

describe('a control tapped twice while its call is out', () => {
  it.each(CONTROLS)('%s sends once, and again after an answer or a failure', async (_name, c) => {
    const t = await boot({ storage: { key: 'k1', user: ME } })
    for (const [path, answer] of Object.entries(c.answers)) t.net.answer(path, answer)
    t.net.otherwise('')
    t.net.answer(c.path, t.net.hold())
    if (typeof c.open === 'string') await t.open(c.open)
    else c.open(t)
    await flush()
    const control = () => t.root.querySelector(c.tap) as HTMLElement
    await waitUntil(() => expect(control()).toBeTruthy())
    const tap = async () => {
      control().click()
      await flush()
    }
    await tap()
    await tap()
    expect(t.net.sent(c.path)).toHaveLength(1)
    t.net.respond(c.path, c.done)
    await flush()
    await waitUntil(() => expect(control()).toBeTruthy())
    await tap()
    expect(t.net.sent(c.path)).toHaveLength(2)
    t.net.failHeld(c.path)
    await flush()
    await tap()
    expect(t.net.sent(c.path)).toHaveLength(3)
  })
})
