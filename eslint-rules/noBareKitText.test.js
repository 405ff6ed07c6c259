// @vitest-environment jsdom
import { afterAll, describe, expect, it, vi } from 'vitest'
import { RuleTester } from 'eslint'
import { cleanup, render } from '@testing-library/react'
import { createElement } from 'react'
import * as kitComponents from '@ionic/react'
import { setupKit } from '../src/platform/kit/setupKit'
import { markupKitComponents, noBareKitText } from './noBareKitText.js'

// Hands the rule tester the runner's own functions. This must come before `run`, which uses them
// to register each snippet as a test.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only
RuleTester.afterAll = afterAll

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})
/**
 * Expects exactly one report, so a snippet that is reported twice fails as well.
 */
const bare = (code) => ({ code, errors: [{ messageId: 'bare' }] })

tester.run('no-bare-kit-text', noBareKitText, {
  valid: [
    '<IonLabel><ServerText value={team.name} /></IonLabel>',
    '<IonLabel><span>{team.name}</span></IonLabel>',
    '<IonLabel> Log out </IonLabel>',
    "<IonLabel>{'Team'}</IonLabel>",
    '<IonLabel>Team {team.name}</IonLabel>',
    '<IonButtons slot="end">\n  <CustomToolbar />\n</IonButtons>',
    '<IonButtons>{open ? <Icon icon="fa-x" /> : null}</IonButtons>',
    '<IonFooter>{shown && <BottomBar />}</IonFooter>',
    '<IonLabel>\n  {/* why */}\n  <ServerText value={name} />\n</IonLabel>',
    // Not a kit component that parses its text.
    '<IonTitle>{title}</IonTitle>',
    '<h4>{row.name}</h4>',
  ],
  invalid: [
    bare('<IonLabel>{entry.name}</IonLabel>'),
    bare('<IonLabel>\n  {entry.name}\n</IonLabel>'),
    bare('<IonButtons>{initials}</IonButtons>'),
    bare('<IonInput>{`${a} ${b}`}</IonInput>'),
    bare("<IonLabel>{team?.name || 'Team'}</IonLabel>"),
    bare('<IonLabel>{open ? name : <Icon />}</IonLabel>'),
    bare('<IonLabel><>{name}</></IonLabel>'),
    bare('<IonFooter>{renderFooter()}</IonFooter>'),
    bare('<IonTextarea children={text} />'),
  ],
})

// Components that cannot be drawn alone with a text child in a test page.
const notDrawnAlone = new Set(['IonTabs', 'IonSplitPane'])

// Draws each kit component with a lone text child that looks like markup and collects those that
// turn it into elements.
it('names exactly the kit components that turn a lone text child into elements', async () => {
  setupKit()
  // Components drawn out of place complain; that is not what this looks at.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const parsing = []
  for (const [name, component] of Object.entries(kitComponents)) {
    if (
      !/^Ion[A-Z]/.test(name) ||
      notDrawnAlone.has(name) ||
      !component ||
      !['object', 'function'].includes(typeof component)
    )
      continue
    // The child is a plain string. If it stays text, no element has the class `probe`; if the
    // component parses it, a real `<b class="probe">` can be found in the document.
    render(createElement(component, {}, '<b class="probe">text</b>'))
    // The kit draws its components a moment after they are attached.
    await new Promise((resolve) => setTimeout(resolve, 10))
    if (document.querySelector('.probe')) parsing.push(name)
    // Clears the page before the next component, whose check searches the whole document and would
    // otherwise find this probe.
    cleanup()
  }
  // Compares both lists in full, so the test fails for a parsing component that is not listed and
  // for a listed one that no longer parses.
  expect(parsing.sort()).toEqual([...markupKitComponents].sort())
})
