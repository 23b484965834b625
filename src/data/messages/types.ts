/** One message entry: a text, a list of texts, or a group of entries. */
export type MessageEntry = string | readonly string[] | MessageTree
export interface MessageTree {
  readonly [key: string]: MessageEntry
}

/** A family's texts in both languages, with the same keys. */
export interface MessageFamily {
  readonly ko: MessageTree
  readonly en: MessageTree
}
