// Reports of posts and chats.
export function seed(state) {
  state.reports = [] // the reports received, newest last
}

export default {
  'IReportRecord/Add': (fields, { state }) => {
    state.reports.push({ ...fields })
    return { code: '200', msg: '举报成功' }
  },
}
