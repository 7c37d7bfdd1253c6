/*
 * Turns command-line arguments and environment variables into the options the server starts with.
 * Ports pass one range check, which throws on bad input and leaves the reporting to the caller.
 */
import { parseArgs } from 'node:util'
import type { ServerOptions } from './server.ts'

export const USAGE = `usage: node --import tsx service/src/main.ts [--port N] [--socket-port N] [--test] [--static DIR] [--quiet]
  --port N         HTTP port (env PORT; default 8080; 0 picks a free one)
  --socket-port N  web-socket port (env SOCKET_PORT; default 8181)
  --test           enable the /__test/* endpoints
  --static DIR     serve the built app from DIR
  --quiet          print nothing, not even SMS codes`

function portOf(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  // The whole text must be numeric: `80a` becomes NaN and throws, as do `80.5` and `70000`, while
  // `0` passes.
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`)
  return port
}

export function optionsFrom(argv: string[], env: NodeJS.ProcessEnv): ServerOptions | 'help' {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'socket-port': { type: 'string' },
      test: { type: 'boolean', default: false },
      static: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  // Help wins before the ports are read, so `--help --port abc` still returns it.
  if (values.help) return 'help'
  // `??` keeps a port of 0, so `--port 0` beats PORT=9000; an empty flag value falls through to
  // the environment.
  return {
    port: portOf('--port', values.port) ?? portOf('PORT', env.PORT),
    socketPort: portOf('--socket-port', values['socket-port']) ?? portOf('SOCKET_PORT', env.SOCKET_PORT),
    testMode: values.test,
    staticDir: values.static,
    quiet: values.quiet,
  }
}
