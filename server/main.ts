// Starts the reference back office: `tsx server/main.ts [--serve-app] [--seed bench|large]`.
import { join } from 'node:path'
import { buildServer } from './app'
import { NAMED_SEEDS, type SeedOption } from './seed'
import { demoLoginLine, readSettings } from './settings'

/**
 * Reads the arguments strictly: anything unknown, including an unknown seed name, throws and stops
 * the start. Without a seed argument the value stays true, and if several are given the last one
 * wins.
 */
function parseArgs(args: string[]) {
  let serveApp = false
  let seed: SeedOption = true
  const named = (name: string | undefined) => NAMED_SEEDS.find((known) => known === name)
  for (let index = 0; index < args.length; index++) {
    const arg = args[index]
    // An unknown name after the equals sign gives undefined here and so ends in the error branch
    // below.
    const inline = arg.startsWith('--seed=') ? named(arg.slice('--seed='.length)) : undefined
    if (arg === '--serve-app') serveApp = true
    else if (arg === '--seed' && named(args[index + 1])) {
      seed = named(args[index + 1])!
      // Steps over the seed name just used, which the next round would otherwise reject as an
      // unknown argument.
      index++
    } else if (inline) seed = inline
    else
      throw new Error(
        `Unknown argument "${arg}" (known: --serve-app, --seed ${NAMED_SEEDS.join('|')})`,
      )
  }
  return { serveApp, seed }
}

async function main() {
  const settings = readSettings()
  const { serveApp, seed } = parseArgs(process.argv.slice(2))
  // A host with a colon in it is an IPv6 address and needs brackets in a URL, or its colons would
  // run into the port. This origin is used only when the settings list none.
  const ownOrigin = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`
  const server = await buildServer({
    dbFile: join(settings.dataDir, 'back-office.sqlite'),
    dataDir: settings.dataDir,
    allowedOrigins: settings.allowedOrigins.length > 0 ? settings.allowedOrigins : [ownOrigin],
    serveAppDir: serveApp ? 'dist' : undefined,
    seed,
    demoPassword: settings.demoPassword,
    sessionIdleMinutes: settings.sessionIdleMinutes,
    maxUploadBytes: settings.maxUploadBytes,
    numberedUploadIds: settings.numberedUploadIds,
    loginLimits: settings.loginLimits,
  })
  const address = await server.listen({ port: settings.port, host: settings.host })
  console.log(`Reference back office listening on ${address}`)
  if (serveApp) {
    // Takes the port actually bound, which differs from the setting when that is 0 and the system
    // picks one.
    const port = (server.server.address() as { port: number }).port
    console.log(demoLoginLine(settings.host, port, settings.demoPassword))
  }
  // Exits only once the server has closed, with code 1 if closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // Each handler runs once, so a second signal of the same kind gets the default action and ends a
  // shutdown that hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
