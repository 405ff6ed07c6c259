// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, downloadName, openFile } from './downloadFile'
import { liveBackOffice, type LiveBackOffice } from '../../data/testing/liveBackOffice'

/** The device stands in as a browser whose downloads and opened windows the test reads. */
const device = vi.hoisted(() => ({
  ios: false,
  saved: [] as Array<{ name: string; blob: Blob }>,
  opened: [] as Array<{ url: string; target?: string; options?: string; type?: string }>,
}))

vi.mock('../../platform', async (original) => {
  const platform = await original<typeof import('../../platform')>()
  const blobs = new Map<string, Blob>()
  let made = 0
  const files = platform.createWebFiles({
    fetch: (input, init) => globalThis.fetch(input, init),
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {},
          click: () => void device.saved.push({ name: link.download, blob: blobs.get(link.href)! }),
          remove: () => undefined,
        }
        return link
      },
      body: { append: () => undefined },
    } as unknown as Document,
    createObjectURL: (blob) => {
      const url = `blob:test/${++made}`
      blobs.set(url, blob)
      return url
    },
    revokeObjectURL: () => undefined,
    openWindow: () => undefined,
  })
  return {
    ...platform,
    kit: { ...platform.kit, platform: { ...platform.kit.platform, isIOS: () => device.ios } },
    fileLocations: {
      documentsDirectory: async () => 'file:///docs/',
      externalDataDirectory: async () => '',
    },
    fileTransfer: files.transfer,
    fileOpener: {
      open: async (url: string, type: string) => void device.opened.push({ url, type }),
    },
    systemBrowser: {
      open: async (url: string, target: string, options: string) =>
        void device.opened.push({ url, target, options }),
    },
  }
})

let office: LiveBackOffice
beforeAll(async () => {
  office = await liveBackOffice({}, {})
})

/** The id of the demo document or folder with that name. */
async function idOf(fileName: string): Promise<number> {
  const [found] = await office.records(
    'com.orvane.dms.db.DMSFile',
    ['fileName'],
    [{ fieldName: 'fileName', operator: '=', value: fileName }],
  )
  return found.id
}
afterAll(() => office.close())
beforeEach(() => {
  device.ios = false
  device.saved.length = 0
  device.opened.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('downloading a document', () => {
  it("saves a file's bytes under its name, asked for with the session", async () => {
    const id = await idOf('budget.csv')
    office.takeRequests()
    const entry = await downloadFile({ id, fileName: 'budget.csv', isDirectory: false })

    const [request] = office.takeRequests()
    expect(`${request.method} ${request.url}`).toBe(`GET /ws/dms/download/${id}`)
    expect(request.headers.cookie).toMatch(/orvane_session=/)
    expect(device.saved.map((file) => file.name)).toEqual(['budget.csv'])
    expect(await device.saved[0].blob.text()).toBe('item,cost\nhosting,1200\ndesign,3400\n')
    expect(entry).toMatchObject({ name: 'budget.csv', nativeURL: expect.stringMatching(/^blob:/) })
  })

  it('saves a folder as a zip archive named after it', async () => {
    const id = await idOf('Specs')
    await downloadFile({ id, fileName: 'Specs', isDirectory: true })
    expect(device.saved.map((file) => file.name)).toEqual(['Specs.zip'])
    const head = new Uint8Array(await device.saved[0].blob.arrayBuffer()).slice(0, 2)
    expect(String.fromCharCode(...head)).toBe('PK')
  })

  it('rejects a reply that is not a success and saves nothing', async () => {
    await expect(downloadFile({ id: 99999, fileName: 'gone.pdf' })).rejects.toMatchObject({
      status: 404,
    })
    expect(device.saved).toEqual([])
  })

  it('logs in once when the session has ended, then saves the file', async () => {
    const id = await idOf('readme.txt')
    office.jar.expireSession()
    office.takeRequests()
    await downloadFile({ id, fileName: 'readme.txt' })
    expect(office.takeRequests().map((r) => `${r.method} ${r.url.replace(/\d+$/, 'N')}`)).toEqual([
      'GET /ws/dms/download/N',
      'POST /login.jsp',
      'GET /ws/dms/download/N',
    ])
    expect(device.saved.map((file) => file.name)).toEqual(['readme.txt'])
  })

  it('sends no request for a record without a server id', async () => {
    office.takeRequests()
    await expect(downloadFile({ fileName: 'new.txt' })).rejects.toThrow(
      '"new.txt" has no server id to download',
    )
    expect(office.takeRequests()).toEqual([])
  })
})

describe('the name a document is saved under', () => {
  it.each([
    ['Reports', true, 'Reports.zip'],
    ['Reports', false, 'Reports'],
    ['../../x.pdf', false, 'x.pdf'],
    ['..\\..\\x.pdf', false, 'x.pdf'],
    ['..', false, 'document-7'],
    ['.', true, 'document-7.zip'],
    ['', false, 'document-7'],
    ['plans/', false, 'document-7'],
    ['a:b*c?.txt', false, 'a_b_c_.txt'],
    ['My File.pdf', false, 'My File.pdf'],
  ])('saves %j (folder: %s) as %j', (fileName, isDirectory, name) => {
    expect(downloadName({ id: 7, fileName, isDirectory })).toBe(name)
  })
})

describe('opening a downloaded file', () => {
  it('on iOS hands the opener the local path with its blanks and the MIME type', async () => {
    device.ios = true
    await openFile('file:///docs/My%20File.pdf', 'application/pdf')
    expect(device.opened).toEqual([{ url: 'file:///docs/My File.pdf', type: 'application/pdf' }])
  })

  it('elsewhere opens the URL as it is in the system browser', async () => {
    await openFile('file:///ext/My%20File.pdf', 'application/pdf')
    expect(device.opened).toEqual([
      {
        url: 'file:///ext/My%20File.pdf',
        target: '_system',
        options: 'location=no,closebuttoncaption=Close,enableViewportScale=yes',
      },
    ])
  })
})
