/** "phone": entering the number; "code": entering the SMS code. */
export type LoginPhase = 'phone' | 'code'
