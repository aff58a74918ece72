// Where every page's record and view chunk is. Fetched on the first move past the entry page, so that the
// first screen does not carry an entry per page of the app.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime/page'

type Lazy<T> = Record<string, () => Promise<{ default: T }>>

export const records = import.meta.glob([
  '../pages/**/*.ts',
  '!../pages/**/*.test.ts',
]) as Lazy<PageDefinition>
export const views = import.meta.glob('../pages/**/*.vue') as Lazy<Component>
