import type { Ref } from 'vue'

const FOCUS_DELAY_MS = 80

/** Focus flags of the page's inputs, as the inputs expect to be told. */
export function useInputFocus() {
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The input sees its focus flag go off and, a moment later, on again. */
  function focus(flag: Ref<boolean>): void {
    clearTimeout(timer)
    flag.value = false
    timer = setTimeout(() => {
      flag.value = true
    }, FOCUS_DELAY_MS)
  }

  /** The user put the caret in an input: it already has the focus, so no second round is needed. */
  function note(flag: Ref<boolean>): void {
    clearTimeout(timer)
    flag.value = true
  }

  function blur(flag: Ref<boolean>): void {
    clearTimeout(timer)
    flag.value = false
  }

  const dispose = () => clearTimeout(timer)

  return { focus, note, blur, dispose }
}
