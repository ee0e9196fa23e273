// What the start of the app and the tab container need of sharing: the clipboard
// invitation's marker and the fields of a coin reward. The rest of sharing (`share.ts`)
// loads with the first share.
import { serviceKey, storedMember, userId } from './member'

// The clipboard invitation: marker, inviter's invitation code, URI-encoded in-app path.
export const INVITATION_MARKER = 'vqn'

// The fields that every coin reward sends.
export function rewardFields(): { Cityid: string | number; Id: string | number; key: string } {
  const city = userId() ? storedMember()?.Cityid : undefined
  return {
    Cityid: city === undefined || city === null ? '' : (city as string | number),
    Id: userId(),
    key: serviceKey(),
  }
}
