// The shape checks of data from outside (the server, the address, storage) that every layer shares.

/** A record, as opposed to null, an array, a number or a text. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The records of a list from the server: the elements of an array that are records, in order; anything that
 * is not an array gives none. Every list load reads its list through this, so a `null` or a number among
 * the rows is skipped instead of breaking the page.
 */
export function records<T = Record<string, any>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
