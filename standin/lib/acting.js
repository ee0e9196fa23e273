// Calls that name the member they act for (the author of a comment, the owner of an
// inbox, a cart, a draft) are answered only for the member whom this browser's login
// signed in: naming anyone else, or naming a member without a login, is refused with a
// `msg` before the answer runs, so a refused call changes nothing. A visitor's call
// names nobody (an empty id or 0) and goes on as before.
//
// ACTING[service][path] lists the fields that name the acting member. A field that
// names someone else on purpose (whose posts, whose fans, the followed member) is not
// listed. An entry may also be a rule: `{ field, when(fields) }` names the acting member
// only when `when` holds (a member's own list, unlike the public one of the same path),
// and `{ field, owner }` names a record whose owner is the acting member (an order paid
// from its owner's commission).
const table = (entries) => new Map(Object.entries(entries))

export const ACTING = {
  main: table({
    // rewards, profile and account (a member record by `Id` is whole only for the member
    // themself, and anyone else's the public profile: main-member.js)
    'IProductMarke/GetCarNumber': ['MId'],
    'WebAPI/IIntegralRecord/SendFriend': ['Id'],
    'WebAPI/IIntegralRecord/ShareFriends': ['Id'],
    'WebAPI/IIntegralRecord/ShareArticle': ['Id'],
    'WebAPI/IIntegralRecord/DailyRead': ['Id'],
    'WebAPI/IIntegralRecord/WatchVideo': ['Id'],
    'WebAPI/ICreatorInfo/CheckNickName': ['mid'],
    'WebAPI/IMemberDetail/Save': ['MId'],
    'WebAPI/IMemberDetail/get': ['mid'],
    'WebAPI/IFeedBack/Add': ['MId'],
    'WebAPI/Member/UMobilePhone': ['Id'],
    'WebAPI/Member/UOpenid': ['Id'],
    'WebAPI/Member/Cancellation': ['Id'],
    'WebAPI/Member/GetRCodeRN': ['Id'],
    'WebAPI/IRealInfo/SaveByAPP': ['MId'],
    'webapi/IWeiBo/Authentication': ['mid'],
    'webapi/ICreatorInfo/GetInfo': ['MId'],
    'webapi/ICreatorInfo/Add': ['MId'],
    'WebAPI/Member/GetCodeRZ': ['mid'],
    'IUserData/GetData': ['UserId'],
    'IUserData/LatestData': ['UserId'],
    'IFinishTask/GetTaskDetails': ['UserId'],
    'IFinishTask/GetFinishTask': ['userId'],
    'IIntegralRecord/GetList': ['userId'],
    'WebAPI/ISignLog/Get': ['MId'],
    'WebAPI/ISignLog/In': ['MId'],
    'WebAPI/ISignLog/GetList': ['Mid'],
    'ISearchWord/getHistory': ['MId'],
    'ISearchWord/SaveSeachWord': ['MId'],
    // the member's lists, drafts and own posts
    'IBrowsingHistory/GetByUserId': ['userId'],
    'IBrowsingHistory/SetHistory': ['UserId'],
    'IRQZLikePro/GetPageList': ['userId'],
    'IRQZLikePro/AddOrCancel': ['userId'],
    'IDynamicSocial/GetDraft': ['userId'],
    'WebAPI/IDynamicSocial/GetDraft': ['userId'],
    'WebAPI/IAtlas/GetDraft': ['userId'],
    'IDynamicSocial/DelDraft': ['userId'],
    'IAtlas/DelDraft': ['UserId'],
    'IAtlas/SetReleaseStatus': ['userId'],
    'IAtlas/Del': ['userId'],
    'webapi/IDynamicSocial/SetReleaseStatus': ['UserId'],
    'webapi/IDynamicSocial/Del': ['UserId'],
    'IComment/DelOwnComments': ['userId'],
    'IComment/GetInvolved': ['userId'],
    // without `ReleaseStatus`: the member's own albums, private and unreviewed ones too
    'webapi/IUserAlbum/GetPageList': [{ field: 'userId', when: (fields) => !String(fields.ReleaseStatus ?? '') }],
    'IDynamicSocial/GetUserCount': ['userId'],
    'webapi/IDynamicSocial/GetDetails': ['UserId'],
    'webapi/IDynamicSocial/Add': ['UserId'],
    'IAtlas/GetDetails': ['UserId'],
    'webapi/IAtlas/Add': ['UserId'],
    // what the member does to content: comments, likes, follows, reports, downloads
    'WebAPI/IComment/List': ['MId'],
    'WebAPI/IComment/RList': ['MId'],
    'WebAPI/IComment/Save': ['MId'],
    'WebAPI/IComment/SaveReply': ['MId'],
    'WebAPI/IComment/Likes': ['MId'],
    'IDynamicSocial/LikeAndCancelLike': ['userId'],
    'IAtlas/LikeAndCancelLike': ['userId'],
    'INews/LikeAndCancelLike': ['userId'],
    'IDynamicSocial/GetDynamicData': ['userId'],
    'IDynamicSocial/GetTjPageList': ['userId'],
    'WebApi/IAtlas/GetAtlas': ['UserId'],
    'WebAPI/IDynamicSocial/GetMemberFollowList': ['MId'],
    'IUserAlbum/Download': ['UserId'],
    'WebAPI/INews/GetDetail': ['UId'],
    'ITheMe/GetById': ['userid'],
    'ITheMe/GetBlendDataList': ['userId'],
    'ISearch/GetPageList': ['userId'],
    'IReportRecord/Add': ['userId'],
    'IDynamicSocial/AddMemberFollow': ['MId'],
    'WebAPI/IDynamicSocial/AddMemberFollow': ['MId'],
    'WebAPI/IDynamicSocial/CancelMemberFollow': ['MId'],
    'WebAPI/IDynamicSocial/GetIsMemberFollow': ['MId'],
    'WebAPI/IDynamicSocial/GetMemberFanceList': ['MId'],
    // events
    'WebAPI/IEvents/GetEvent': ['UserId'],
    'WebAPI/IEvents/GetJoinEvent': ['UserId'],
    'WebAPI/IEvents/TouPiao': ['UserId'],
    'WebAPI/IEvents/IEntrants': ['MId'],
    'WebAPI/IEvents/GetISignedUp': ['MId'],
    'WebAPI/IEvents/GetMyJoin': ['MId'],
    'WebAPI/IEvents/IExitEvent': ['MId'],
    'WebAPI/IEvents/IBrushGift': ['UserId'],
    'WebAPI/IEvents/GetJoinEventById': ['UserId'],
    // the shop: cart, addresses, orders, after-sales and reviews
    'WebAPI/IProductMarke/GetCarProList': ['MId'],
    'WebAPI/IProductMarke/UpdateCartItem': ['MId'],
    'WebAPI/IProductMarke/DeleteCartItem': ['MId'],
    'WebAPI/IProductMarke/GetSubmitCarProList': ['MId'],
    'WebAPI/IAddress/GetList': ['MId'],
    'WebAPI/IAddress/GetDetail': ['MId'],
    'WebAPI/IAddress/Add': ['MId'],
    'WebAPI/IProductMarke/GetProType': ['MId'],
    'WebAPI/IOrderMarket/PayCheckAccount': [{ field: 'Number', owner: 'order' }],
    'WebAPI/IOrderMarket/InsertProOrder': ['UserId'],
    'WebAPI/IOrderMarket/GetList': ['MId'],
    'WebAPI/IOrderMarket/GetOrderDetail': ['MId'],
    'WebAPI/IOrderMarket/ReceiveOrder': ['MId'],
    'WebAPI/IOrderMarket/DeleteOrder': ['MId'],
    'WebAPI/IOrderMarket/RefundOrder': ['MId'],
    'WebAPI/IOrderMarket/RefundBack': ['MId'],
    'WebAPI/IOrderMarket/RefundSubLog': ['MId'],
    'WebAPI/IProductReviews/Get': ['UserId'],
    'WebAPI/IProductReviews/Save': ['UserId', 'MId'],
  }),
  live: table({
    'api/LiveList/QueryList': ['AnchorId'],
    'api/LiveCreate/Index': ['AnchorId'],
    'api/LiveDel/Index': ['AnchorId'],
    'api/LiveInfo/Index': ['AnchorId'],
    'api/LiveControl/Start': ['AnchorId'],
    'api/LiveControl/Stop': ['AnchorId'],
  }),
  msg: table({
    // a notice is written by its author, an inbox read by its owner
    'api/MessageInfo/Save': ['CreateId'],
    'api/MessageInfo/GetPage': ['userId'],
    'api/MessageInfo/GetPageByCreateId': ['CreateId'],
    'api/MessageInfo/SetReadByType': ['userId'],
    'api/MessageInfo/UnreadQuantity': ['userId'],
    'api/MessageInfo/GetInfo': ['userId'],
  }),
}

// The owner of a record named by an outside id, or undefined when there is none.
const OWNERS = {
  order: (state, id) => (state?.orders ?? []).find((o) => String(o.Id) === String(id))?.MId,
}

export const NOT_LOGGED_IN = '请先登录'
export const NOT_YOURS = '不能以其他成员的身份操作'

// An id that names nobody: a visitor's call.
const nobody = (v) => {
  const t = String(v ?? '').trim()
  return t === '' || t === '0'
}

/**
 * The refusal of a call that names another member than `member` (the one this browser's
 * login signed in, or null), or null when the call may go on. `state` is the session's,
 * where the owners of named records are found.
 */
export function actingRefusal(service, path, fields, member, state) {
  const names = ACTING[service]?.get(path)
  if (!names || !fields || typeof fields !== 'object') return null
  for (const entry of names) {
    const rule = typeof entry === 'string' ? { field: entry } : entry
    const name = rule.field
    if (!Object.hasOwn(fields, name)) continue
    if (rule.when && !rule.when(fields)) continue
    const values = Array.isArray(fields[name]) ? fields[name] : [fields[name]]
    for (const given of values) {
      if (rule.owner && given !== null && typeof given === 'object') return { code: 400, data: null, msg: NOT_YOURS }
      const v = rule.owner ? OWNERS[rule.owner](state, given) : given
      if (nobody(v)) continue
      if (v !== null && typeof v === 'object') return { code: 400, data: null, msg: NOT_YOURS }
      if (member === null || member === undefined) return { code: 401, data: null, msg: NOT_LOGGED_IN }
      if (String(v).trim() !== String(member)) return { code: 403, data: null, msg: NOT_YOURS }
    }
  }
  return null
}
