/*
 * Holds the reactive state of the chat's input bar and the handlers that change it on focus, blur,
 * keyboard, line-count and button events. Focus and keyboard height are tracked apart, because an
 * event can change one without the other. holdKeyboard opens a short window in which a blur or a
 * zero height is not applied, so it has to run before the send it protects. A drop of the height
 * to zero reaches the caller through a watcher.
 */
import { ref, watch } from 'vue'

export const KEYBOARD_HOLD_MS = 800
const KEYBOARD_MIN_PX = 2
const FIVE_LINES = 5
const FALLBACK_FIVE_LINE_PX = 120
export const KEYBOARD_ICON = '/static/img/rc_keyboard.png'
export const VOICE_ICON = '/static/img/rc_audio_toggle.png'

/** A reported keyboard height; the tiny heights some phones report while closing count as closed. */
export function keyboardPx(height: unknown): number {
  // An undefined height becomes NaN and ends as 0. A height of 2 is also 0, while 2.6 passes the
  // limit and rounds to 3.
  const value = Number(height)
  return Number.isFinite(value) && value > KEYBOARD_MIN_PX ? Math.round(value) : 0
}

/**
 * The input bar: the input box's focus and height, the keyboard's height and the voice, emoji
 * and plus panels under the bar.
 */
export function useChatInput(options: { rpxToPx: (rpx: number) => number; onKeyboardClosed: () => void; onVoiceModeOn: () => void }) {
  const inputText = ref('')
  const inputFocus = ref(false)
  const keyboardHeight = ref(0)
  const inputFixedHeight = ref(0)
  const voiceMode = ref(false)
  const emojiPanelOpen = ref(false)
  const plusPanelOpen = ref(false)
  let holdUntil = 0
  let fiveLineHeight = 0

  // A change between two open heights, such as 300 to 260, is not a close and stays silent.
  watch(keyboardHeight, (now, before) => {
    if (before > 0 && now === 0) options.onKeyboardClosed()
  })

  const holding = () => Date.now() < holdUntil

  /** Before a send: the keyboard stays up through the send's re-render. */
  const holdKeyboard = () => {
    if (!inputFocus.value && keyboardHeight.value <= 0) return
    holdUntil = Date.now() + KEYBOARD_HOLD_MS
    inputFocus.value = true
  }

  const onKeyboardHeight = (height: unknown) => {
    const px = keyboardPx(height)
    if (px === 0 && holding()) return
    keyboardHeight.value = px
  }

  const onFocus = (height?: unknown) => {
    emojiPanelOpen.value = false
    plusPanelOpen.value = false
    inputFocus.value = true
    const px = keyboardPx(height)
    if (px > 0) keyboardHeight.value = px
  }

  const onBlur = () => {
    if (holding()) {
      inputFocus.value = true
      return
    }
    inputFocus.value = false
    keyboardHeight.value = 0
  }

  const onRowTap = () => {
    if (keyboardHeight.value > 0) inputFocus.value = false
  }

  const onLineCount = (lines: number, height: number) => {
    if (!(lines > 0)) return
    // The real height is learned only when exactly five lines are reported; until then the
    // fallback of 120 px stands in for it.
    if (lines === FIVE_LINES && height > KEYBOARD_MIN_PX) fiveLineHeight = height
    // From the sixth line on the box stops growing. With a learned height of 110 and 26 rpx equal
    // to 13 px, it is fixed at 110 + 13 + 2 = 125; five lines or fewer reset it to 0.
    if (lines > FIVE_LINES) {
      inputFixedHeight.value = Math.round((fiveLineHeight || FALLBACK_FIVE_LINE_PX) + options.rpxToPx(26) + 2)
    } else {
      inputFixedHeight.value = 0
    }
  }

  const toggleVoice = () => {
    // These are the same three cases in which voiceIcon shows the keyboard, so this tap goes back
    // to typing instead of starting voice mode.
    if (voiceMode.value || emojiPanelOpen.value || plusPanelOpen.value) {
      voiceMode.value = false
      emojiPanelOpen.value = false
      plusPanelOpen.value = false
      inputFocus.value = true
      return
    }
    voiceMode.value = true
    inputFocus.value = false
    options.onVoiceModeOn()
  }

  const toggleEmoji = () => {
    voiceMode.value = false
    plusPanelOpen.value = false
    emojiPanelOpen.value = !emojiPanelOpen.value
    inputFocus.value = false
  }

  const togglePlus = () => {
    emojiPanelOpen.value = false
    plusPanelOpen.value = !plusPanelOpen.value
    inputFocus.value = false
  }

  const voiceIcon = () => (voiceMode.value || emojiPanelOpen.value || plusPanelOpen.value ? KEYBOARD_ICON : VOICE_ICON)

  return {
    inputText,
    inputFocus,
    keyboardHeight,
    inputFixedHeight,
    voiceMode,
    emojiPanelOpen,
    plusPanelOpen,
    holdKeyboard,
    onKeyboardHeight,
    onFocus,
    onBlur,
    onRowTap,
    onLineCount,
    toggleVoice,
    toggleEmoji,
    togglePlus,
    voiceIcon,
    /** The page leaves the screen: the keyboard goes down. */
    dropKeyboard() {
      keyboardHeight.value = 0
    },
  }
}

export type ChatInput = ReturnType<typeof useChatInput>
