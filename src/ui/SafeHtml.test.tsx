// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/react'
import { SafeHtml, sanitizeHtml } from './SafeHtml'

// Unmounts what a test drew, so no markup is left in the document for the next one.
afterEach(cleanup)

/**
 * Returns the node around the component, so queries see the cleaned markup as it lands in the
 * page.
 */
const drawn = (html: string) => render(<SafeHtml html={html} />).container

describe('server markup', () => {
  it.each([
    ['a web address', '<a href="https://example.org/a">site</a>', 'https://example.org/a'],
    ['a mail address', '<a href="mailto:ann@example.org">mail</a>', 'mailto:ann@example.org'],
    ['a path of the app itself', '<a href="/#/Tasks">here</a>', '/#/Tasks'],
  ])('opens a link to %s outside the app, without handing it the app', (_case, html, href) => {
    const link = drawn(html).querySelector('a')!
    expect(link.getAttribute('href')).toBe(href)
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('replaces a target or rel that the markup brings', () => {
    // The sanitiser's hook sets both attributes on whatever still has an href, so the values
    // written here are overwritten, not merged.
    const link = drawn(
      '<a href="https://example.org" target="_self" rel="opener">x</a>',
    ).querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the text of a form or a style sheet but neither element', () => {
    const container = drawn(
      '<form action="https://evil.example"><b>Send</b></form><style>body{display:none}</style>',
    )
    expect(container.querySelector('form')).toBeNull()
    expect(container.querySelector('style')).toBeNull()
    // The bold text sits inside the form, so finding it shows that the form is unwrapped, not
    // dropped together with its children.
    expect(container.querySelector('b')?.textContent).toBe('Send')
  })

  // Each row holds a style and what must be left of it. In the second, width, height and
  // margin-top are not in TEXT_STYLES, so only 'color: red;' remains; null means that the whole
  // attribute is gone.
  it.each([
    [
      'a box fixed over the screen',
      'position: fixed; inset: 0; z-index: 99999; background-color: white',
      'background-color: white;',
    ],
    [
      'a box sized beyond its card',
      'width: 200vw; height: 5000px; margin-top: -400px; color: red',
      'color: red;',
    ],
    [
      'a lifted box with nothing else',
      'position: absolute; top: 0; left: 0; transform: scale(40)',
      null,
    ],
    [
      'colours and alignment of another editor',
      'color: rgb(230, 0, 0); text-align: center; font-weight: bold',
      'color: rgb(230, 0, 0); text-align: center; font-weight: bold;',
    ],
  ])('keeps of the style of %s only what colours or aligns text', (_case, style, kept) => {
    // The selector takes the markup's own div, a direct child of the component's wrapper.
    const box = drawn(
      `<div style="${style}"><a href="https://evil.example">Log in again</a></div>`,
    ).querySelector('.safe-html > div')!
    expect(box.getAttribute('style')).toBe(kept)
    expect(box.textContent).toBe('Log in again')
  })

  it("keeps the rich-text editor's mark of a bulleted item, which its style sheet draws by", () => {
    // Compares the whole string, so a lost data-list or any other change to the list fails.
    expect(
      sanitizeHtml('<ol><li data-list="bullet">One</li><li data-list="ordered">Two</li></ol>'),
    ).toBe('<ol><li data-list="bullet">One</li><li data-list="ordered">Two</li></ol>')
  })

  // The object breaks the declared type, hence the cast below: a value that is no string must give
  // '' instead of reaching the parser.
  it.each([[undefined], [null], [''], [{ html: '<b>x</b>' }]])('draws %j as nothing', (value) => {
    expect(sanitizeHtml(value as string)).toBe('')
  })

  it('draws inline markup in a span', () => {
    const { container } = render(<SafeHtml inline html="<i>new</i>" />)
    expect(container.firstElementChild?.localName).toBe('span')
  })
})
