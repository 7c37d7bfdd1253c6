import { readdirSync, statSync } from 'node:fs'
import { rename, rm, utimes } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const configFile = path.join(root, 'e2e/harness/vite.config.ts')
const outDir = path.join(root, 'node_modules/.cache/e2e-harness')
const marker = path.join(outDir, 'index.html')
// What the harness is built from: its own files, the app, the build plugins and the installed packages.
const inputs = ['e2e/harness', 'src', 'build', 'package-lock.json'].map((p) => path.join(root, p))

function mtime(file: string) {
  try {
    return statSync(file).mtimeMs
  } catch {
    return -1
  }
}

function newestUnder(entry: string): number {
  let stat
  try {
    stat = statSync(entry)
  } catch {
    return -1
  }
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestUnder(path.join(entry, child)))
  return newest
}

/** Builds the component harness once per run, unless the last build is newer than everything it is made of. */
export default async function globalSetup() {
  const built = mtime(marker)
  if (built > 0 && inputs.every((input) => newestUnder(input) < built)) return

  const startedAt = new Date()
  // Built aside and moved in whole, so a broken build never passes for a fresh one.
  const staging = `${outDir}-${process.pid}`
  // Loaded only when a build is due, so the usual run with nothing changed stays quick.
  const { build } = await import('vite')
  try {
    await build({ configFile, logLevel: 'warn', build: { outDir: staging } })
    await rm(outDir, { recursive: true, force: true })
    await rename(staging, outDir).catch((error: NodeJS.ErrnoException) => {
      // Another run in this checkout moved its build in first; that one is as fresh.
      if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error
    })
  } finally {
    await rm(staging, { recursive: true, force: true })
  }
  // A file changed while the build ran is newer than this, so the next run builds again.
  await utimes(marker, startedAt, startedAt)
}
