// Sharing to outside social apps.
export type ShareTarget = 'chatFriend' | 'moments' | 'microblog' | 'qq'

export interface ShareContent {
  target: ShareTarget
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface Share {
  // Resolves when shared; rejects with the platform's failure record.
  share(content: ShareContent): Promise<void>
}

export function browserShare(): Share {
  return { share: () => Promise.reject({ errMsg: 'share:fail not available' }) }
}

export function shareDouble(): Share {
  return browserShare()
}
