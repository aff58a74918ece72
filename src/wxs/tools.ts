// Masking helpers for account and phone numbers shown in views.

/** The text with all but its first `head` and last `tail` characters replaced by "****". */
export function sub(text: string | null | undefined, head: number, tail: number): string {
  if (!text) return ''
  if (text.length < head + tail) return text
  // slice(length - tail), not slice(-tail): a tail of 0 must keep nothing.
  return text.slice(0, head) + '****' + text.slice(text.length - tail)
}

export const tools = { sub }
