// Each page's record and view is its own chunk, fetched the first time the page opens.
import type { Component } from 'vue'
import { definePage, type PageDefinition } from '@/runtime/page'
import type { PageLoader } from '@/runtime/stack'
import EmptyPage from './EmptyPage.vue'

type Lazy<T> = Record<string, () => Promise<{ default: T }>>

const records = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts']) as Lazy<PageDefinition>
const views = import.meta.glob('../pages/**/*.vue') as Lazy<Component>

// A route whose page is not built yet opens empty, under its title.
const emptyPage = definePage({ data: {} })

export const loadPage: PageLoader = async (path) => {
  const record = records[`../${path}.ts`]
  const view = views[`../${path}.vue`]
  const [definition, component] = await Promise.all([
    record ? record().then((m) => m.default) : emptyPage,
    view ? view().then((m) => m.default) : EmptyPage,
  ])
  return { definition, view: component }
}
