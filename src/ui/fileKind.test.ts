/*
 * Checks the icon chosen for one sample of each listed type; the folder flag needs no type, and a
 * null type gets the plain file icon.
 */
import { describe, expect, it } from 'vitest'
import { fileKind } from './fileKind'

describe('the type icon of a file', () => {
  it.each([
    [{ isDirectory: true }, 'fa-folder'],
    [{ fileType: 'application/pdf' }, 'fa-file-pdf'],
    [{ fileType: 'image/png' }, 'fa-file-image'],
    [{ fileType: 'text/csv' }, 'fa-file-excel'],
    [{ fileType: 'text/plain' }, 'fa-file-lines'],
    [{ fileType: 'application/zip' }, 'fa-file-zipper'],
    [{ fileType: null }, 'fa-file'],
  ])('of %j is %s', (file, icon) => {
    expect(fileKind(file).icon).toBe(icon)
  })
})
