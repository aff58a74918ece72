// Key-value storage over a string store, shared by the web platform (localStorage) and the memory one (a Map).
import type { KeyValueStorage } from './index'
import { parseJson, stringifyJson } from './json'

/** The part of the DOM `Storage` this module needs, so a test or the memory platform can supply a Map. */
export interface StorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * Key-value storage over a string store. Values go in as JSON text so that numbers, booleans and records
 * come back with their types; a value that is not valid JSON (written by someone else) reads as missing.
 */
export function createWebStorage(backing: StorageLike): KeyValueStorage {
  function get<T>(key: string): T | undefined {
    const text = backing.getItem(key)
    if (text === null) return undefined
    try {
      return parseJson(text) as T
    } catch {
      return undefined
    }
  }

  function set(key: string, value: unknown): void {
    const text = stringifyJson(value)
    // undefined (and functions) have no JSON form; storing nothing reads back the same as storing them.
    if (text === undefined) backing.removeItem(key)
    else backing.setItem(key, text)
  }

  function remove(key: string): void {
    backing.removeItem(key)
  }

  // The work is done at once, like the sync form; the promise only reports it (or the error, e.g. quota).
  function later<R>(work: () => R): Promise<R> {
    try {
      return Promise.resolve(work())
    } catch (err) {
      return Promise.reject(err)
    }
  }

  return {
    get,
    set,
    remove,
    getAsync: <T>(key: string) => later(() => get<T>(key)),
    setAsync: (key, value) => later(() => set(key, value)),
    removeAsync: (key) => later(() => remove(key)),
  }
}

/** A Map-backed `StorageLike`; the store behind the memory platform and the storage tests. */
export function createMapBacking(
  map = new Map<string, string>(),
): StorageLike & { map: Map<string, string> } {
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
  }
}
