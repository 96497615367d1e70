/** The emoji panel, in the order shown. */
export const EMOJI_LIST: readonly string[] = [
  '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎', '😍', '😘', '😗', '😙', '😚', '🙂', '🤗', '🤩',
  '🤔', '🤨', '😐', '😑', '😶', '🙄', '😏', '😣', '😥', '😮', '🤐', '😯', '😪', '😫', '😴', '😌', '😛', '😜', '😝', '🤤',
  '😒', '😓', '😔', '😕', '🙃', '🤑', '😲', '☹️', '🙁', '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩', '🤯',
  '😬', '😰', '😱', '🥵', '🥶', '😳', '🤪', '😵', '😡', '😠', '🤬', '😷', '🤒', '🤕', '🤢', '🤮', '🤧', '😇', '🤠', '🤡',
  '👍', '👎', '👏', '🙏', '🤝', '✌️', '🤞', '🤟', '🤘', '👌', '💪', '❤️', '🧡', '💛', '💚', '💙', '💜', '🖤', '💔', '💕',
  '💯', '✨', '🔥', '⭐', '🌟', '💫', '🎉', '🎊', '🌹', '🌸',
]

/** Removes the last character; a surrogate pair goes whole, a variation selector alone. */
export function deleteLastChar(text: string): string {
  if (text.length < 2) return ''
  const last = text.charCodeAt(text.length - 1)
  return text.slice(0, last >= 0xdc00 && last <= 0xdfff ? -2 : -1)
}
