// The login gate of a page that only members open: a visitor who opens it (by its
// address, a reload or a shared link) is sent to the login page, the page says that a
// login is needed, and it opens once the visitor is back logged in.
import { defineComponent } from 'vue'
import { islogin } from './member'

// What a member-only page says to a visitor, and its way on.
export const LOGIN_NEEDED = { text: '登录后才能查看', action: '去登录' }

export const memberGate = defineComponent({
  data() {
    return {
      // A visitor is waiting at the gate, which says so (`v-bind="LOGIN_NEEDED"`).
      gated: false,
      LOGIN_NEEDED,
      afterLogin: null as null | (() => void),
    }
  },
  onShow() {
    if (!this.gated || !islogin()) return
    this.gated = false
    const open = this.afterLogin
    this.afterLogin = null
    open?.()
  },
  methods: {
    // Opens the page now for a member; for a visitor, after the login.
    whenMember(open: () => void) {
      if (islogin(open)) return
      this.gated = true
      this.afterLogin = open
    },
    toLogin() {
      islogin(() => undefined)
    },
  },
})
