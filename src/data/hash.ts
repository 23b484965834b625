const FNV_OFFSET = 2166136261
const FNV_PRIME = 16777619

/**
 * 32-bit FNV-1a over the UTF-16 code units of `text`. Each code unit is
 * XORed in whole (not split into bytes), so client and server agree on
 * seeds for any text, Korean included.
 */
export function fnv1a(text: string): number {
  let hash = FNV_OFFSET
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, FNV_PRIME)
  }
  return hash >>> 0
}
