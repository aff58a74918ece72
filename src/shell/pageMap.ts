// Where every page's record and view chunk is. Fetched on the first move past the entry page, so that the
// first screen does not carry an entry per page of the app.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime/page'

type Lazy<T> = Record<string, () => Promise<{ default: T }>>

// The entry page is left out: it comes with the shell (`loader.ts`).
export const records = import.meta.glob([
  '../pages/**/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/index/index.ts',
]) as Lazy<PageDefinition>
export const views = import.meta.glob(['../pages/**/*.vue', '!../pages/index/index.vue']) as Lazy<Component>
