// Field paths of setData: "info.id", "goodList[3].call_count", "a.b[0][1]".

export type PathKey = string | number

export function parsePath(path: string): PathKey[] {
  const keys: PathKey[] = []
  const re = /([^.[\]]+)|\[(\d+)\]/g
  let m: RegExpExecArray | null
  while ((m = re.exec(path))) keys.push(m[2] !== undefined ? Number(m[2]) : m[1])
  return keys
}

/**
 * Writes value at path inside target. A missing or non-record parent is created on the way: an array when
 * the next key is an index, else a record, so a path into a list that is not there yet still lands.
 */
export function setByPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = parsePath(path)
  if (!keys.length) return
  let node: Record<PathKey, unknown> = target
  for (let i = 0; i < keys.length - 1; i++) {
    const key = keys[i]
    let next = node[key]
    if (next === null || typeof next !== 'object') {
      next = typeof keys[i + 1] === 'number' ? [] : {}
      node[key] = next
    }
    node = next as Record<PathKey, unknown>
  }
  node[keys[keys.length - 1]] = value
}
