/*
 * Puts the style imports of Vant components in front of each Vue or TypeScript module outside
 * `node_modules` that imports them by name. `configResolved` must run first, because it finds the
 * `vantRoot` under which `styleOf` looks for style entries. `transform` then passes each imported
 * name through `styleOf`, gathers the paths in a set and writes them as side-effect imports.
 */
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Adds the style sheet of each Vant component a module imports by name, so that
// only the styles of the components in use are loaded with their pages.
const IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
/**
 * These names start in lower case, so the capital-letter rule in `styleOf` would give them no
 * styles; the table names the component folder instead.
 */
const FUNCTION_OWNER: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

function kebab(name: string) {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export default function vantStyles(): Plugin {
  let vantRoot = ''
  const styleOf = (name: string) => {
    // `showToast` gives `toast` from the table and `IndexBar` gives `index-bar` through `kebab`;
    // other lower-case names have no owner.
    const owner = FUNCTION_OWNER[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
    if (!owner) return ''
    const file = join(vantRoot, 'es', owner, 'style', 'index.mjs')
    return existsSync(file) ? `vant/es/${owner}/style/index` : ''
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    configResolved(config) {
      const require = createRequire(join(config.root, 'package.json'))
      vantRoot = dirname(require.resolve('vant/package.json'))
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return
      const styles = new Set<string>()
      for (const match of code.matchAll(IMPORT)) {
        for (const part of match[1].split(',')) {
          const name = part
            .trim()
            .split(/\s+as\s+/)[0]
            .replace(/^type\s+/, '')
          // A trailing comma leaves an empty name, and an inline `type` import brings no component
          // to style.
          if (!name || part.trim().startsWith('type ')) continue
          const style = styleOf(name)
          if (style) styles.add(style)
        }
      }
      if (!styles.size) return
      const header = [...styles].map((s) => `import '${s}';`).join('\n')
      return { code: `${header}\n${code}`, map: null }
    },
  }
}
