// SMS codes "sent" by the server, for tests to read through /__test/sms.
export interface SmsEntry {
  mobile: string
  code: string
  type: string
  at: number
}

export const smsLog: SmsEntry[] = []
