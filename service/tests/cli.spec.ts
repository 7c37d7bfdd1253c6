// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { optionsFrom } from '../src/cli.ts'
import { startServer } from '../src/server.ts'

// Checks how the command line and environment become server options, and which listening hosts the
// server accepts. The arguments and environment are passed in by hand, so results do not depend on
// the shell running the tests.
describe('command line', () => {
  it('leaves test mode off unless asked for', () => {
    expect(optionsFrom([], {})).toMatchObject({ testMode: false, quiet: false })
    expect(optionsFrom(['--test'], {})).toMatchObject({ testMode: true })
  })

  // A flag wins over its variable: 9000 is kept although PORT says 7000. With neither given the
  // port stays undefined, so the choice is left to the code that starts the server.
  it.each([
    [['--port', '9000', '--socket-port', '9001'], {}, { port: 9000, socketPort: 9001 }],
    [[], { PORT: '7000', SOCKET_PORT: '7001' }, { port: 7000, socketPort: 7001 }],
    [['--port', '9000'], { PORT: '7000' }, { port: 9000 }],
    [[], {}, { port: undefined, socketPort: undefined }],
    [['--static', 'dist', '--quiet'], {}, { staticDir: 'dist', quiet: true }],
  ])('reads %j with env %j', (argv, env, expected) => {
    expect(optionsFrom(argv, env)).toMatchObject(expected)
  })

  // Bad values stop the program instead of falling back to a default: text, 70000 (above the
  // highest port, 65535), a negative number from the environment, and a flag nobody knows.
  it.each([
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [[], { SOCKET_PORT: '-1' }],
    [['--unknown'], {}],
  ])('refuses %j with env %j', (argv, env) => {
    expect(() => optionsFrom(argv, env)).toThrow()
  })
})

describe('listening address', () => {
  it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses the non-loopback host %s', async (host) => {
    // Port 0 lets the system pick a free one, so a busy port cannot cause the failure. Matching
    // the word loopback ties the rejection to the host.
    await expect(startServer({ host, port: 0, socketPort: 0, quiet: true })).rejects.toThrow(/loopback/)
  })
})
