// npm test: install when needed, then typecheck, lint, unit tests, build and browser tests, stopping at the
// first failure. The last line printed is the summary CI reads: "N passed, N failed[, N skipped]".
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
// The steps use paths and npm scripts relative to the project root, so the command works from any
// directory.
process.chdir(root)

const env = { ...process.env, NO_COLOR: '1' }
// Node warns on every child start when both are set.
delete env.FORCE_COLOR

const reportDir = path.join(root, 'node_modules', '.cache', 'test-reports')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const totals = { passed: 0, failed: 0, skipped: 0 }

/**
 * The child now running, if there is one. Steps run one at a time, so a single slot is enough for
 * passing a signal on.
 */
let current = null
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) current.kill(signal)
    process.exit(130)
  })
}

/**
 * Never rejects: the outcome is always a number, with 127 for a command that could not be started
 * and 128 for one ended by a signal, where the exit code is null. Callers need only compare with
 * 0.
 */
function run(command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
    current = child
    child.on('error', (err) => {
      console.error(`could not start ${command}: ${err.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => {
      current = null
      resolve(code ?? (signal ? 128 : 1))
    })
  })
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs
  } catch {
    // Older than any real file, so a file that cannot be read never looks newer than another.
    return -1
  }
}

/**
 * npm writes the marker at the end of an install, so a lock file with a later time means the
 * installed packages are out of date.
 */
function needsInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(marker)) return true
  const lock = path.join(root, 'package-lock.json')
  return existsSync(lock) && mtime(lock) > mtime(marker)
}

/**
 * Ends the process, so clean-up must come before it. Callers add to the failed total before
 * passing 1, which keeps the summary from saying "0 failed" on a failing run.
 */
function finish(code) {
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : ''
  process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed${skipped}\n`)
  process.exit(code)
}

async function step(name, command, args, extraEnv) {
  const started = Date.now()
  console.log(`\n== ${name}`)
  const code = await run(command, args, extraEnv)
  console.log(
    `== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
  return code
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    // A missing or broken report becomes null, which both counting functions turn into one
    // failure.
    return null
  }
}

/**
 * With two failed tests in one file and a second file that did not load, the count starts at 2 and
 * the second file makes it 3.
 */
function unitCounts(report, code) {
  if (!report) return { passed: 0, failed: 1, skipped: 0 }
  let failed = report.numFailedTests ?? 0
  // A file that fails to load has no failed tests of its own; count the file.
  for (const file of report.testResults ?? []) {
    const own = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && own === 0) failed += 1
  }
  // The runner can fail with no failed test to show for it; the summary must still report a
  // failure.
  if (code !== 0 && failed === 0) failed = 1
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

/**
 * Tests that passed on a retry count as passed. With no unexpected result but two errors in the
 * report, 2 failures are counted; with no errors and a non-zero exit, 1.
 */
function e2eCounts(report, code) {
  if (!report?.stats) return { passed: 0, failed: 1, skipped: 0 }
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats
  if (flaky) console.log(`e2e: ${flaky} passed only on retry`)
  let failed = unexpected
  // Errors outside any test (config, worker start-up) leave stats untouched.
  if (failed === 0 && (report.errors?.length || code !== 0)) failed = Math.max(1, report.errors?.length ?? 0)
  return { passed: expected + flaky, failed, skipped }
}

function add(label, counts) {
  totals.passed += counts.passed
  totals.failed += counts.failed
  totals.skipped += counts.skipped
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : ''
  console.log(`${label}: ${counts.passed} passed, ${counts.failed} failed${skipped}`)
}

async function main() {
  if (needsInstall()) {
    const hasLock = existsSync(path.join(root, 'package-lock.json'))
    const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
    if ((await step(`npm ${args[0]}`, 'npm', args)) !== 0) {
      totals.failed += 1
      finish(1)
    }
  }

  for (const name of ['typecheck', 'lint']) {
    if ((await step(name, 'npm', ['run', '-s', name])) !== 0) {
      totals.failed += 1
      finish(1)
    }
  }

  // Must follow the install, because npm ci deletes node_modules and this folder with it.
  mkdirSync(reportDir, { recursive: true })

  // Per run, so runs side by side in one checkout do not read each other's report.
  const unitReport = path.join(reportDir, `vitest-${process.pid}.json`)
  const unitCode = await step('unit tests', bin('vitest'), [
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ])
  add('unit', unitCounts(readJson(unitReport), unitCode))
  rmSync(unitReport, { force: true })
  // The total is checked as well, so an unreadable report stops the run even when the runner
  // exited with 0.
  if (unitCode !== 0 || totals.failed) finish(1)

  if ((await step('build', 'npm', ['run', '-s', 'build'])) !== 0) {
    totals.failed += 1
    finish(1)
  }

  const e2eReport = path.join(reportDir, `playwright-${process.pid}.json`)
  // The list goes to the console while the variable sends the JSON to its own file, which keeps
  // the two apart.
  const e2eCode = await step('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
  })
  const e2e = e2eCounts(readJson(e2eReport), e2eCode)
  rmSync(e2eReport, { force: true })
  add('e2e', e2e)
  finish(e2eCode !== 0 || e2e.failed ? 1 : 0)
}

// An unexpected error still ends with the summary line and exit code 1.
main().catch((err) => {
  console.error(err)
  totals.failed += 1
  finish(1)
})
