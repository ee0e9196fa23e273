// Notices between members on the message service: "api/MessageInfo/Save" keeps the
// notice record in `state.notices` (the server has checked the signed path).
export function seed(state) {
  state.notices = []
}

export default {
  'api/MessageInfo/Save': (fields, { state }) => {
    const id = state.notices.length + 1
    state.notices.push({ Id: id, ...fields, AddTime: Date.now() })
    return { code: 200, data: id, msg: '成功' }
  },
}
