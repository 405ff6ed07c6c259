// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/react'
import { IonButtons, IonItem, IonLabel } from '@ionic/react'
import { ServerText, serverText } from './ServerText'
import { setupKit } from './setupKit'

/**
 * If either element were parsed, the selector `.probe, img` would find it; as text the whole
 * string stays readable.
 */
const markup = '<img src=x onerror="window.__xss=1"><b class="probe">Product Team</b>'
// The kit draws its components a moment after they are attached.
const drawn = () => new Promise((resolve) => setTimeout(resolve, 20))

afterEach(cleanup)

// `Number.NaN` passes the `typeof` check for numbers and is stopped only by `Number.isFinite`, so
// it gives '' and not 'NaN'.
it.each([
  ['a text', 'Product Team', 'Product Team'],
  ['markup', '<b>x</b>', '<b>x</b>'],
  ['a number', 42, '42'],
  ['an object', { name: 'x' }, ''],
  ['a list', ['x'], ''],
  ['null', null, ''],
  ['nothing', undefined, ''],
  ['a flag', true, ''],
  ['not a number', Number.NaN, ''],
])('gives %s as display text', (_case, value, shown) => {
  expect(serverText(value)).toBe(shown)
})

it('keeps markup as text inside the kit components that parse a lone text child', async () => {
  setupKit()
  render(
    <IonItem>
      <IonLabel>
        <ServerText value={markup} />
      </IonLabel>
      <IonButtons>
        <ServerText value={markup} />
      </IonButtons>
    </IonItem>,
  )
  // Checking sooner could pass merely because the components had not yet handled their children.
  await drawn()
  expect(document.querySelector('.probe, img')).toBeNull()
  // One match comes from the label and one from the buttons, which shows the text was drawn in
  // both and not dropped.
  expect(screen.getAllByText(markup)).toHaveLength(2)
})

it('draws a value of the wrong type as empty text instead of throwing', () => {
  // `className` reaches the span through the rest props, so finding `span.name` proves the element
  // is still drawn, only empty.
  const { container } = render(<ServerText className="name" value={{ id: 1, name: 'x' }} />)
  expect(container.querySelector('span.name')?.textContent).toBe('')
})
