// Push notifications sent by the app itself, through the cloud function "pushDemo".
import { shell } from '@/shell'

export interface PushRecord {
  clientid: string
  title: string
  content: string
  payload?: unknown
}

// The outcome is only logged, and never the record itself.
export function sendpush(record: PushRecord): Promise<void> {
  return shell.login.callFunction('pushDemo', { ...record }).then(
    () => console.log('push sent (common/app/push.ts)'),
    (e) => console.log('push not sent:', String(e?.errMsg ?? e), '(common/app/push.ts)'),
  )
}
