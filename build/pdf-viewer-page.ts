import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix } from 'node:path'
import type { Plugin } from 'vite'

// The viewer page is written under src/ with the app, but the app's pages open it at
// /hybrid/html/web/viewer.html. This moves the built page there and puts the reader's resource
// folders (character maps, standard fonts, image decoders, colour profiles) beside it.
const SOURCE_PAGE = 'src/hybrid/html/web/viewer.html'
const PAGE = 'hybrid/html/web/viewer.html'
const RESOURCES = ['cmaps', 'standard_fonts', 'wasm', 'iccs']

const baseOf = (htmlPath: string) => `${posix.relative(posix.dirname(htmlPath), '')}/`

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full, base) : [posix.relative(base, full)]
  })
}

export default function pdfViewerPage(): Plugin {
  let pdfjsRoot = ''
  return {
    name: 'pdf-viewer-page',
    enforce: 'post',
    configResolved(config) {
      const require = createRequire(join(config.root, 'package.json'))
      pdfjsRoot = dirname(require.resolve('pdfjs-dist/package.json'))
    },
    configureServer(server) {
      const pageDir = `/${posix.dirname(PAGE)}/`
      server.middlewares.use((request, response, next) => {
        const [path, query = ''] = (request.url ?? '').split('?')
        if (path === `/${PAGE}`) {
          request.url = `/${SOURCE_PAGE}${query ? `?${query}` : ''}`
          return next()
        }
        const resource = path.startsWith(pageDir) ? path.slice(pageDir.length) : ''
        const folder = resource.split('/')[0]
        const file = join(pdfjsRoot, resource)
        if (!RESOURCES.includes(folder) || resource.includes('..') || !existsSync(file)) return next()
        response.end(readFileSync(file))
      })
    },
    generateBundle(_options, bundle) {
      const page = bundle[SOURCE_PAGE]
      if (page?.type !== 'asset') return
      delete bundle[SOURCE_PAGE]
      // Addresses in the page are relative to where it was built; it now sits one folder higher.
      const source = String(page.source).replaceAll(`"${baseOf(SOURCE_PAGE)}`, `"${baseOf(PAGE)}`)
      this.emitFile({ type: 'asset', fileName: PAGE, source })
      for (const folder of RESOURCES) {
        const dir = join(pdfjsRoot, folder)
        for (const file of filesUnder(dir)) {
          this.emitFile({
            type: 'asset',
            fileName: posix.join(posix.dirname(PAGE), folder, file),
            source: readFileSync(join(dir, file)),
          })
        }
      }
    },
  }
}
