/*
 * Passes environments through readSettings into demoLoginLine: an empty one gives the default
 * password and prints it, while a set DEMO_PASSWORD leaves only the user name in the line.
 */
import { describe, expect, it } from 'vitest'
import { demoLoginLine, readSettings } from './settings'

describe('the start line', () => {
  it.each([
    ['the built-in default', {}, 'Open http://127.0.0.1:8080/ — demo login: demo / demo'],
    [
      'one set in DEMO_PASSWORD',
      { DEMO_PASSWORD: 'Secret-42' },
      'Open http://127.0.0.1:8080/ — demo login: demo',
    ],
  ])('prints the demo password only when it is %s', (_case, env, line) => {
    const settings = readSettings(env)
    expect(demoLoginLine(settings.host, settings.port, settings.demoPassword)).toBe(line)
  })
})
