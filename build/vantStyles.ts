// Components and functions are imported from 'vant' by name where they are used; this adds the matching
// style sheets, so that each chunk carries only the styles of what it uses.
//
// Vant's icon sheet is split in two. Its few base rules (`.van-icon`, an icon given as a picture) come with
// every component that can draw an icon; the icon font and its glyph classes (about 28 KB gzip) come only
// with modules that draw Vant glyphs: those that import `Icon`, a component that always draws one
// (a checkbox's tick, a search field's magnifier ...), or, in a view, a component given an icon option
// (`clearable`, `is-link`, `closeable`, `left-arrow`, `icon` ...). The first screen draws no glyph of its
// own: the shell's icons are inline SVG.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
const cacheDir = fileURLToPath(new URL('../node_modules/.cache/vant-styles/', import.meta.url))

export const ICON_BASE = 'vant-styles:icon-base.css'
export const ICON_FONT = 'vant-styles:icon-font.css'

// Imperative helpers style the component they show.
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

// Components (and helpers) that draw a Vant glyph whatever their options.
const ALWAYS_GLYPHS = new Set([
  'icon',
  'checkbox',
  'radio',
  'search',
  'image',
  'uploader',
  'rate',
  'collapse-item',
  'dropdown-item',
  'tree-select',
  'step',
  'cascader',
  'contact-card',
  'address-list',
  'coupon-cell',
  'action-bar-icon',
  'back-top',
  'share-sheet',
  'image-preview',
  'showSuccessToast',
  'showFailToast',
])

// In a compiled view, a prop that makes a component draw a glyph.
const GLYPH_OPTION =
  /(?:^|[\s{,])["']?(clearable|closeable|is-link|isLink|left-arrow|leftArrow|left-icon|leftIcon|right-icon|rightIcon|icon)["']?\s*:/m

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style sheets of one component folder, as its style entry lists them. */
function sheetsOf(dir: string): string[] {
  const entry = `${vantEs}${dir}/style/index.mjs`
  if (!existsSync(entry)) return []
  // "../../<other>/index.css" for what the component builds on, "../index.css" for its own.
  return [...readFileSync(entry, 'utf8').matchAll(/import\s+["']\.\.\/((?:\.\.\/)?)([^"']+\.css)["']/g)].map(
    (m) => {
      const file = m[1] ? m[2] : `${dir}/${m[2]}`
      return file === 'icon/index.css' ? ICON_BASE : `vant/es/${file}`
    },
  )
}

/** The style sheets a module needs for the Vant components and helpers it imports, in cascade order. */
export function styleImports(code: string, view = false): string[] {
  const sheets = new Set<string>()
  let glyphs = false
  let iconCapable = false
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const raw of m[1].split(',')) {
      const name = raw.trim().split(/\s+as\s+/)[0]
      if (!name || name.startsWith('type ')) continue
      const dir = FUNCTIONS[name] ?? kebab(name)
      const own = sheetsOf(dir)
      if (!own.length) continue
      own.forEach((s) => sheets.add(s))
      if (ALWAYS_GLYPHS.has(dir) || ALWAYS_GLYPHS.has(name)) glyphs = true
      if (own.includes(ICON_BASE)) iconCapable = true
    }
  }
  if (!glyphs && view && iconCapable && GLYPH_OPTION.test(code)) glyphs = true
  if (glyphs) sheets.add(ICON_FONT)
  return [...sheets]
}

/** Vant's icon sheet cut into its base rules and its font with the glyph classes. */
export function splitIconSheet(css: string): { base: string; font: string } {
  const font: string[] = []
  const base = css
    .replace(/@font-face\s*\{[^}]*\}/g, (rule) => (font.push(rule), ''))
    .replace(/\.van-icon-[\w-]+:before\s*\{[^}]*\}/g, (rule) => (font.push(rule), ''))
  return { base, font: font.join('\n') }
}

function writeIconSheets(): Record<string, string> {
  const { base, font } = splitIconSheet(readFileSync(`${vantEs}icon/index.css`, 'utf8'))
  mkdirSync(cacheDir, { recursive: true })
  const files = { [ICON_BASE]: `${cacheDir}icon-base.css`, [ICON_FONT]: `${cacheDir}icon-font.css` }
  writeFileSync(files[ICON_BASE], base)
  writeFileSync(files[ICON_FONT], font)
  return files
}

export function vantStyles(): Plugin {
  let files: Record<string, string> | undefined
  return {
    name: 'vant-styles',
    enforce: 'post',
    resolveId(id) {
      if (id !== ICON_BASE && id !== ICON_FONT) return
      files ??= writeIconSheets()
      return files[id]
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id)) return
      const imports = styleImports(code, /\.vue($|\?)/.test(id))
      if (!imports.length) return
      return { code: imports.map((s) => `import '${s}'`).join('\n') + '\n' + code, map: null }
    },
  }
}
