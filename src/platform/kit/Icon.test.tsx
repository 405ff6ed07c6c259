// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/react'
import { Icon, fontIconClasses } from './Icon'

describe('Icon', () => {
  // A leading "fa-" is optional, so "folder" and "fa-folder" give the same classes. A trailing
  // "-o" is cut off and selects the regular style: "fa-calendar-o" becomes "calendar" and then
  // "fa-regular fa-calendar".
  it.each([
    ['fa-tags', 'fa-solid fa-tags'],
    ['folder', 'fa-solid fa-folder'],
    ['fa-calendar-o', 'fa-regular fa-calendar'],
    ['fa-file-image-o', 'fa-regular fa-file-image'],
  ])('draws %s from the icon font as "%s"', (name, classes) => {
    expect(fontIconClasses(name)).toBe(classes)
    const { container } = render(<Icon icon={name} />)
    expect(container.querySelector('i')?.className).toContain(classes)
  })

  // A number counts as pixels and "2x" turns into 2em, while other text such as "1.5rem" passes
  // through unchanged. The red colour shows that the size is merged into the given style and does
  // not replace it.
  it.each([
    [24, '24px'],
    ['2x', '2em'],
    ['1.5rem', '1.5rem'],
  ])('sizes an icon of size %s as %s', (size, css) => {
    const { container } = render(<Icon icon="fa-user" size={size} style={{ color: 'red' }} />)
    const icon = container.querySelector('i')!
    expect([icon.style.fontSize, icon.style.color]).toEqual([css, 'red'])
  })

  it.each([
    ['md-save', 'fa-solid fa-floppy-disk'],
    ['md-menu', 'fa-solid fa-bars'],
  ])('draws the picture %s with the icon font as "%s"', (name, classes) => {
    const { container } = render(<Icon icon={name} className="extra" />)
    expect(container.querySelector('i.extra')?.className).toContain(classes)
  })

  // Icon remembers warned names for as long as its module is loaded, so this name must not be
  // drawn by another test in this file.
  it('draws nothing for an unknown "md-" name and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { container } = render(
      <>
        <Icon icon="md-nothing" />
        <Icon icon="md-nothing" />
      </>,
    )
    expect(container.innerHTML).toBe('')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('Unknown icon "md-nothing"')
  })
})
