// Each page's record and view is its own chunk, fetched the first time the page opens, found through the
// page map, itself fetched on the first move to another page. The entry page is the first screen: it comes
// with the shell, in one file with it.
import type { Component } from 'vue'
import { definePage, type PageDefinition } from '@/runtime/page'
import type { PageLoader } from '@/runtime/stack'
import entryRecord from '@/pages/index/index'
import EntryView from '@/pages/index/index.vue'
import EmptyPage from './EmptyPage.vue'

interface Chunks {
  record?: () => Promise<{ default: PageDefinition }>
  view?: () => Promise<{ default: Component }>
}

// The home tab, where the app starts.
const ENTRY = 'pages/index/index'
const entry: Chunks = {
  record: () => Promise.resolve({ default: entryRecord }),
  view: () => Promise.resolve({ default: EntryView }),
}

let pageMap: Promise<typeof import('./pageMap')> | undefined

async function chunksOf(path: string): Promise<Chunks> {
  if (path === ENTRY) return entry
  const { records, views } = await (pageMap ??= import('./pageMap'))
  return { record: records[`../${path}.ts`], view: views[`../${path}.vue`] }
}

// A route whose page is not built yet opens empty, under its title.
const emptyPage = definePage({ data: {} })

export const loadPage: PageLoader = async (path) => {
  const { record, view } = await chunksOf(path)
  const [definition, component] = await Promise.all([
    record ? record().then((m) => m.default) : emptyPage,
    view ? view().then((m) => m.default) : EmptyPage,
  ])
  return { definition, view: component }
}
