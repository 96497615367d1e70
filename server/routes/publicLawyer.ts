/** A lawyer as the fixtures hold it; numbers the routes rank by are typed. */
export interface LawyerFixture extends Record<string, unknown> {
  superior?: number
  today_active?: number
  consult_number?: number
}

/** The public shape of a lawyer: the uid and the activity flags stay on the server. */
export function publicLawyer({ uid: _uid, today_active: _active, ...record }: LawyerFixture): Record<string, unknown> {
  return structuredClone(record)
}
