import type { DiallerApi } from './types'
import { isDiallable, telLink } from './number'

/** Hands the number to the system's dialler through a tel: link. */
export function createWebDialler(win: Window = window): DiallerApi {
  return {
    call(phoneNumber) {
      if (!isDiallable(phoneNumber)) return Promise.reject(new Error('makePhoneCall:fail invalid number'))
      const link = win.document.createElement('a')
      link.href = telLink(phoneNumber)
      link.rel = 'noopener'
      link.click()
      return Promise.resolve()
    },
  }
}
