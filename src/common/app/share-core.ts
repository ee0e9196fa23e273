// What the start of the app and the tab container need of sharing: the clipboard
// invitation's marker and the fields of a coin reward. The rest of sharing (`share.ts`)
// loads with the first share.
import { mainCall } from '../core/service'
import { storedMember, userId } from './member'

// The clipboard invitation: marker, inviter's invitation code, URI-encoded in-app path.
export const INVITATION_MARKER = 'vqn'

export type RewardFields = { Cityid: string | number; Id: string | number }
// A coin reward answers the text to show ("领取成功", a refusal) or a record with it.
export type RewardAnswer = string | number | boolean | { Message?: string; msg?: string } | null

// The fields that every coin reward sends (the service key besides).
export function rewardFields(): RewardFields {
  const city = userId() ? storedMember()?.Cityid : undefined
  return {
    Cityid: city === undefined || city === null ? '' : city,
    Id: userId(),
  }
}

// The coins for a rewarded video watched to the end.
export const watchVideo = mainCall<RewardFields, RewardAnswer>('WebAPI/IIntegralRecord/WatchVideo')
