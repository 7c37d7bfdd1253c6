/*
 * Starts the service from the command line and runs it until a signal closes it. Bad options exit
 * with code 2, a failed start or close with 1.
 */
import { optionsFrom, USAGE } from './cli.ts'
import { startServer, type ServerOptions } from './server.ts'

async function main() {
  let options: ServerOptions | 'help'
  try {
    options = optionsFrom(process.argv.slice(2), process.env)
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    process.exit(2)
  }
  if (options === 'help') {
    console.log(USAGE)
    return
  }
  const server = await startServer(options)
  if (!options.quiet) {
    console.log(
      `Quorvane service at ${server.url} (socket ${server.socketUrl})${options.testMode ? ', test mode' : ''}`,
    )
    if (options.staticDir) console.log(`serving the app from ${options.staticDir}`)
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // Each handler fires once, so repeating the same signal while `close` is pending gets the
  // default action and ends the process.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(`could not start the service: ${(error as Error)?.message ?? error}`)
  process.exit(1)
})
