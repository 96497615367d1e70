import type { Ref } from 'vue'
import { isRecord } from '@/shared/json-value'
import { readStorageString, writeStorage } from '@/utils/storage'

/** How one stored field reads back: its stored value (undefined when missing) over the present one. */
export type FieldRule<T> = (stored: unknown, current: T) => T

/** One rule per stored field; their order is the stored order of the fields. */
export type FieldRules<S> = { readonly [K in keyof S]: FieldRule<S[K]> }

export type StateRefs<S> = { readonly [K in keyof S]: Ref<S[K]> }

const keysOf = <S extends object>(rules: FieldRules<S>) => Object.keys(rules) as (keyof S & string)[]

/** The stored text of a state: a JSON record of its fields in the rules' order. */
export function persistedText<S extends object>(rules: FieldRules<S>, state: S): string {
  const stored: Record<string, unknown> = {}
  for (const key of keysOf(rules)) stored[key] = state[key]
  return JSON.stringify(stored)
}

/**
 * The stored text read back field by field over `current`, each by its rule; none when the text
 * is empty, not JSON or not a record, so a damaged entry changes nothing.
 */
export function restoredState<S extends object>(rules: FieldRules<S>, text: string, current: S): S | undefined {
  let stored: unknown
  try {
    stored = text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
  if (!isRecord(stored)) return undefined
  const next = { ...current }
  for (const key of keysOf(rules)) next[key] = rules[key](stored[key], current[key])
  return next
}

/** A store's state kept under one storage key: saved whole, restored field by field. */
export function persistedState<S extends object>(key: string, rules: FieldRules<S>, refs: StateRefs<S>) {
  function snapshot(): S {
    const state = {} as S
    for (const field of keysOf(rules)) state[field] = refs[field].value
    return state
  }

  function apply(state: S): void {
    for (const field of keysOf(rules)) refs[field].value = state[field]
  }

  return {
    snapshot,
    apply,
    save(): void {
      writeStorage(key, persistedText(rules, snapshot()))
    },
    /** False when nothing usable was stored. */
    restore(): boolean {
      const state = restoredState(rules, readStorageString(key), snapshot())
      if (state) apply(state)
      return state !== undefined
    },
  }
}
