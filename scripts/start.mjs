// npm start: install when needed, build, then run the stand-in service in demo mode serving the build.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

const port = Number(process.env.PORT) || 8080
const socketPort = Number(process.env.SOCKET_PORT) || 8181

function mtime(file) {
  try {
    return statSync(file).mtimeMs
  } catch {
    return -1
  }
}

function needsInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(marker)) return true
  const lock = path.join(root, 'package-lock.json')
  return existsSync(lock) && mtime(lock) > mtime(marker)
}

function runOrExit(command, args) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit' })
  if (error) console.error(`could not start ${command}: ${error.message}`)
  if (status !== 0) process.exit(status || 1)
}

if (needsInstall()) {
  const hasLock = existsSync(path.join(root, 'package-lock.json'))
  runOrExit('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund'])
}
runOrExit('npm', ['run', '-s', 'build'])

function listening() {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => socket.end(() => resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

if (await listening()) {
  console.error(`port ${port} is already in use; stop what runs there or set PORT (and SOCKET_PORT)`)
  process.exit(1)
}

// One process (no npx wrapper), so the PID we signal is the one listening. The IPC channel closes when we
// die in any way, and the preload then stops the service, so it never outlives us.
const exitWithParent = "process.on('disconnect',()=>process.kill(process.pid,'SIGTERM'))"
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    `data:text/javascript,${encodeURIComponent(exitWithParent)}`,
    'service/src/main.ts',
    '--static',
    'dist',
    '--port',
    String(port),
    '--socket-port',
    String(socketPort),
  ],
  { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true
    child.kill(signal)
    // Give the service a moment to close its sockets, then make sure it is gone.
    setTimeout(() => child.kill('SIGKILL'), 5_000).unref()
  })
}

child.on('exit', (code, signal) => {
  if (!stopping && code !== 0) console.error(`the service stopped (${signal ?? `exit ${code}`})`)
  process.exit(code ?? (stopping ? 0 : 1))
})

const deadline = Date.now() + 30_000
while (!(await listening())) {
  if (child.exitCode !== null || stopping) break
  if (Date.now() > deadline) {
    console.error(`the service is not listening on port ${port} after 30 s`)
    break
  }
  await new Promise((r) => setTimeout(r, 200))
}

if (child.exitCode === null && !stopping) {
  console.log(
    [
      '',
      '────────────────────────────────────────────────────────────',
      ` Quorvane is running. Open  http://127.0.0.1:${port}/`,
      '',
      ' Demo sign-in: phone 13800000001, password 123456',
      '   — or sign in by SMS code: the code is printed on this console.',
      '',
      ' Press Ctrl+C to stop.',
      '────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  )
}
