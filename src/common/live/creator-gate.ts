// The creator gate in front of the live pages: a member first, then an approved creator.
import { shell } from '@/shell'
import { islogin, storedMember } from '../app/member'
import { isOne } from '../core/format'

export const CREATOR_LANDING = '/pagescenter/pages/chuangzuo/chuangzuoruzhu'

export function isCreator(): boolean {
  return isOne(storedMember()?.Partner)
}

// Opens the target for an approved creator; anyone else is offered the creator programme.
export function creatorGate(target: string): void {
  islogin(() => {
    if (isCreator()) {
      void shell.nav.navigateTo(target)
      return
    }
    void shell.feedback
      .modal({ title: 'Velquin', content: '创作者才可创建直播', confirmText: '去申请创作者', cancelText: '稍后' })
      .then(({ confirm }) => {
        if (confirm) void shell.nav.navigateTo(CREATOR_LANDING)
      })
  })
}
