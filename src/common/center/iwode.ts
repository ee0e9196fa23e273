// The mine tab: its entries, its tasks with their star-point rewards, the record shown
// before the member's own arrives, and how the creator counts are read.
import { defaultAvatar } from '../core/picture'
import { isOne } from '../core/format'
import { codeText200, isRecord } from '../core/answer'
import { mainCall } from '../core/service'
import type { Member } from '../app/member'
import type { CheckinStatus, CodeAnswer, CreationDay, Id, TaskFlag, TaskFlags } from './records'

export const mineRoutes = {
  login: '/pages/accont/login',
  baseinfo: '/pagescenter/pages/sets/baseinfo',
  level: '/pages/index/userlevel',
  settings: '/pagescenter/pages/sets/index',
  posts: '/pagescenter/pages/wodetiezi/wodetiezi',
  points: '/pagescenter/pages/wodexingdian/wodexingdian',
  pointRules: '/pagescenter/pages/xingdianguize/xingdianguize',
  dataCentre: '/pagescenter/pages/shujuzhongxin/shujuzhongxin',
  creatorLanding: '/pagescenter/pages/chuangzuo/chuangzuoruzhu',
  myLives: '/pageszhibo/mine',
} as const

export const SIGNED_OUT_NAME = '登录'

// What the header shows until the member's own record arrives.
export function placeholderMember(): Member {
  return {
    NickName: SIGNED_OUT_NAME,
    Name: '粉丝',
    IsReal: 0,
    HeadPic: defaultAvatar(),
    Grades: 0,
    Partner: 0,
    Fans: 0,
    Follow: 0,
    GrowthValue: 0,
    HappinesVal: 0,
    Account: 0,
    NowIntegral: 0,
  }
}

// The tool grid; "userhome" needs the shown member's id and "live" goes through the
// creator gate.
export interface Tool {
  name: string
  icon: string
  url?: string
  act?: 'userhome' | 'live'
}

export const TOOLS: Tool[] = [
  { name: '签到', icon: 'qiandao', url: '/pagescenter/pages/qiandao/qiandao' },
  { name: '摄影', icon: 'sheying', url: '/pagescenter/pages/xiangce/xiangce' },
  { name: '草稿', icon: 'caogao', url: '/pagescenter/pages/caogaoxiang/caogaoxiang' },
  { name: '收藏', icon: 'shoucang', url: '/pagescenter/pages/shoucang/shoucang' },
  { name: '投票', icon: 'toupiao', url: '/pages/loading' },
  { name: '主页', icon: 'zhuye', act: 'userhome' },
  { name: '足迹', icon: 'zuji', url: '/pagescenter/pages/zuji/zuji' },
  { name: '订单', icon: 'dingdan', url: '/pagesshop/pages/dingdan/dingdanliebiao?type=0' },
  { name: '认证', icon: 'renzheng', url: '/pagescenter/pages/sets/renzheng' },
  { name: '直播', icon: 'zhibo', act: 'live' },
]

// A task: its reward is the tab's own text; only the done flag comes from the service.
// A task without a page is the outside-account binding.
export interface Task {
  name: string
  reward: string
  flag: TaskFlag
  icon: string
  url?: string
}

const COMMUNITY = '/pagesarticle/pages/shequ/shequ'

export const DAILY_TASKS: Task[] = [
  { name: '点赞', reward: '+10星点', flag: 'dianzan', icon: 'dianzan', url: COMMUNITY },
  { name: '关注好友', reward: '+10星点', flag: 'guanzhu', icon: 'guanzhu', url: COMMUNITY },
  { name: '话题讨论', reward: '+20星点', flag: 'huati', icon: 'huati', url: '/pagesarticle/pages/huati/huati' },
  { name: '发动态', reward: '+25星点', flag: 'fadongtai', icon: 'fadongtai', url: '/pagestools/pages/fabu/fabu' },
]

export const NEWCOMER_TASKS: Task[] = [
  { name: '绑定手机', reward: '+25星点', flag: 'bangdingshouji', icon: 'shouji', url: '/pagescenter/pages/sets/bind' },
  { name: '绑定微信', reward: '+50星点', flag: 'bangdingweixin', icon: 'weixin' },
  {
    name: '完善资料',
    reward: '+90星点',
    flag: 'wanshanziliao',
    icon: 'ziliao',
    url: '/pagescenter/pages/sets/baseinfo',
  },
  {
    name: '认证账户',
    reward: '+120星点',
    flag: 'renzhengzhanghu',
    icon: 'renzheng',
    url: '/pagescenter/pages/sets/renzheng',
  },
]

export const iwodeIcon = (name: string): string => `static/img/iwode/${name}.png`

export const taskDone = (flags: TaskFlags, flag: TaskFlag): boolean => isOne(flags?.[flag])

export interface CreationData {
  allbrowse: number
  newbrowse: number
  alllikes: number
  newlikes: number
  allcomment: number
  newcomment: number
}

export const noCreationData = (): CreationData => ({
  allbrowse: 0,
  newbrowse: 0,
  alllikes: 0,
  newlikes: 0,
  allcomment: 0,
  newcomment: 0,
})

// The answer of "IUserData/LatestData": the latest day's increase first, the totals
// second; an entry that is absent leaves its three counts as they were.
export function creationData(data: CreationDay[] | null | undefined, was: CreationData): CreationData {
  const list = Array.isArray(data) ? data : []
  const next = { ...was }
  const [latest, totals] = list
  if (isRecord(latest))
    Object.assign(next, { newbrowse: latest.Views, newlikes: latest.Likes, newcomment: latest.Comments })
  if (isRecord(totals))
    Object.assign(next, { allbrowse: totals.Views, alllikes: totals.Likes, allcomment: totals.Comments })
  return next
}

// ---- calls ------------------------------------------------------------------------------

// The member's post count in `data`.
export const getUserCount = mainCall<{ userId: Id }, { data?: unknown } | null>('IDynamicSocial/GetUserCount')
export const getLatestData = mainCall<{ UserId: Id }, CodeAnswer<CreationDay[]>>('IUserData/LatestData', {
  done: codeText200,
})
export const getTaskDetails = mainCall<{ UserId: Id }, CodeAnswer<TaskFlags>>('IFinishTask/GetTaskDetails', {
  done: codeText200,
})
// The check-in status; the mine tab takes `code` 200 as a number or a text, the
// check-in page only the text.
export const signStatus = mainCall<{ MId: Id }, CodeAnswer<CheckinStatus>>('WebAPI/ISignLog/Get')
// Binding the chat-app account (the newcomer task; the binding page sends the nickname too).
export const bindOpenid = mainCall<{ Cityid?: Id; Openid: string; Id?: Id; nickname?: string }, unknown>(
  'WebAPI/Member/UOpenid',
)
