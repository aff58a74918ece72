/*
 * Pins down which style sheets a module receives for its Vant imports, and how the icon sheet is
 * cut in two. The source passed in is plain text that is matched by pattern, never run. The sheet
 * lists come from the Vant package installed in node_modules, so a change in its style entries can
 * alter these results.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_BASE, ICON_FONT, splitIconSheet, styleImports } from './vantStyles'

describe('Vant style sheets per module', () => {
  it.each([
    // A component's own sheet comes after those it builds on; the icon base only, no glyphs.
    [
      "import { Button } from 'vant'",
      false,
      [
        'vant/es/style/base.css',
        'vant/es/badge/index.css',
        ICON_BASE,
        'vant/es/loading/index.css',
        'vant/es/button/index.css',
      ],
    ],
    // Helpers style what they show.
    [
      "import { showToast, closeToast } from 'vant'",
      false,
      expect.arrayContaining(['vant/es/toast/index.css']),
    ],
    // A checkbox draws its tick from the icon font.
    [
      "import { Checkbox } from 'vant'",
      false,
      expect.arrayContaining(['vant/es/checkbox/index.css', ICON_FONT]),
    ],
    ["import { Icon as VanIcon } from 'vant'", false, expect.arrayContaining([ICON_BASE, ICON_FONT])],
  ])('%s', (code, view, sheets) => {
    // Only the button row fixes the full list and its order; arrayContaining accepts extra sheets
    // in any order.
    expect(styleImports(code, view)).toEqual(sheets)
  })

  it('a view gets the glyphs when it gives a component an icon option, a script does not', () => {
    const code =
      "import { Field } from 'vant'\nrender(_ctx) { return h(Field, { clearable: \"\", placeholder: 'x' }) }"
    // A field is not among the components that draw a glyph regardless, so the clearable key
    // decides, and only with the view flag set.
    expect(styleImports(code, true)).toContain(ICON_FONT)
    expect(styleImports(code, false)).not.toContain(ICON_FONT)
    expect(styleImports("import { Field } from 'vant'\nh(Field, { border: false })", true)).not.toContain(
      ICON_FONT,
    )
  })

  it('type imports and names that are not components add nothing', () => {
    // The first name is dropped for its type prefix, the second because no style folder matches
    // it.
    expect(styleImports("import { type PickerOption, useCustomFieldValue } from 'vant'")).toEqual([])
  })

  it("splits Vant's icon sheet into its base rules and its font with the glyphs", () => {
    const css = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
    const { base, font } = splitIconSheet(css)
    expect(base).toContain('.van-icon{')
    expect(base).toContain('.van-icon__image{')
    expect(base).not.toMatch(/@font-face|:before\{content/)
    expect(font).toContain('@font-face')
    expect(font).toContain('.van-icon-success:before')
    // The size limit catches glyph rules that the patterns failed to move out.
    expect(base.length).toBeLessThan(1000)
  })
})
