/*
 * Opens the prompt page over the index page and follows its one action to the agreement page,
 * checking that the prompt stays in the stack beneath it, so going back returns to the prompt.
 */
import { expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './agreementdz'

it('the page twin of the agreement prompt opens the collection-and-payment agreement', async () => {
  const app = createTestApp({ storage: signedIn() })
  await app.open('/pages/index/index')
  const page = await app.open<PageOf<typeof record>>('/pages/components/agreementdz/agreementdz')
  expect(app.stack.top()!.title).toBe('')
  await page.goiDentification()
  expect(app.stack.entries.map((e) => e.path)).toEqual([
    'pages/index/index',
    'pages/components/agreementdz/agreementdz',
    'pages/collectionxieyi/collectionxieyi',
  ])
})
