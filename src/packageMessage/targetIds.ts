/** The two people a conversation's target id names. */
export interface TargetParts {
  userId: string
  lawyerId: string
}

/**
 * A group's target id is "user~lawyer" or "user~lawyer~lawyerUid"; any other id names one
 * person, who then stands for both.
 */
export function targetParts(targetId: string): TargetParts {
  if (!targetId.includes('~')) return { userId: targetId, lawyerId: targetId }
  const [userId = '', lawyerId = ''] = targetId.split('~')
  return { userId, lawyerId }
}

export function isGroupTarget(targetId: string): boolean {
  return targetId.includes('~')
}

/** A query value as text; the runtime has already decoded it. */
export function queryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
