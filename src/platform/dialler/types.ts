export interface DiallerApi {
  /** Opens the phone's dialler with the number; rejects when it cannot. */
  call(phoneNumber: string): Promise<void>
}
