import type { PhoneLoginFields } from '@/stores/user'
import { isRecord } from '@/shared/json-value'

export const LAWYER_ACCOUNT = 2

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** The account type of a login answer: its `type`, else its `userType`, else what the session holds. */
export function accountType(answer: unknown, sessionType: number): number {
  const record = recordOf(answer)
  const value = present(record.type) ? record.type : present(record.userType) ? record.userType : sessionType
  return Number(value)
}

/** The id a new registration is reported under; empty when the login did not register anybody. */
export function registrationId(answer: unknown): string {
  const record = recordOf(answer)
  if (Number(record.register) !== 1) return ''
  const id = present(record.id) ? record.id : record.uid
  return present(id) ? String(id) : ''
}

/** The word the login sends for the phone's system. */
export function systemWord(platformName: string): string {
  const name = platformName.toLowerCase()
  if (name === 'ios') return 'IOS'
  if (name === 'harmony' || name === 'ohos') return 'Harmony'
  return 'Android'
}

export interface LoginDevice {
  brand?: string
  model?: string
  platform: string
}

export interface LoginInputs {
  digits: string
  code: string
  device: LoginDevice
  channel: string
  mark: string
  pushId: string
  pushType: string
}

export function phoneLoginFields(inputs: LoginInputs): PhoneLoginFields {
  return {
    Mobile: inputs.digits,
    code: inputs.code,
    brand: inputs.device.brand || 'unknown',
    model: inputs.device.model || 'unknown',
    system: systemWord(inputs.device.platform),
    from_name: inputs.channel,
    channel_id: '1',
    mark: inputs.mark,
    push_id: inputs.pushId,
    push_type: inputs.pushId ? inputs.pushType : '',
  }
}
