/*
 * Runs the loop finder over the project's own src and server folders, which must come out empty,
 * and then over a small tree written to a temporary folder whose loops are known. The second run
 * shows that an empty first result is not just a finder that sees nothing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importGraph, importLoops } from './importLoops'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('import loops', () => {
  it('the client and the stand-in have none', () => {
    const loops = importLoops(importGraph(root, ['src', 'server']))
    expect(loops.map((loop) => loop.map((file) => relative(root, file)))).toEqual([])
  })

  it('finds loops through the alias, relative paths and type-only imports, not through import()', () => {
    const dir = mkdtempSync(join(tmpdir(), 'loops-'))
    // The three files of the first loop close it by alias, "./" and "../api", which resolves to
    // the folder's index.ts. later.ts imports shop.ts, but shop.ts reaches it only through
    // import(), so later.ts is on no loop.
    const files: Record<string, string> = {
      'src/api/index.ts': "import { shared } from '@/app/state'\n",
      'src/app/state.ts': "import { session } from './session'\n",
      'src/app/session.ts': "import { _post } from '../api'\n",
      'src/app/types.ts': "import type { Shop } from './shop'\n",
      'src/app/shop.ts': "import type { Kind } from './types'\nexport const lazy = () => import('./later')\n",
      'src/app/later.ts': "import { lazy } from './shop'\n",
    }
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true })
      writeFileSync(join(dir, path), text)
    }
    // A loop starts at whichever file was visited first, so its files are sorted before comparing.
    const loops = importLoops(importGraph(dir, ['src'])).map((loop) =>
      loop.map((f) => relative(dir, f)).sort(),
    )
    expect(loops.sort()).toEqual([
      ['src/api/index.ts', 'src/app/session.ts', 'src/app/state.ts'],
      ['src/app/shop.ts', 'src/app/types.ts'],
    ])
  })
})
