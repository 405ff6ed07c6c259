// Bytes of uploaded files on disk, under names the server makes up: a name a client sends is a
// label in the records, never part of a path.
import { randomBytes } from 'node:crypto'
import { appendFileSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const STORED_NAME = /^[0-9a-f]{32}$/

export class FileStorage {
  private readonly filesDir: string
  private readonly partsDir: string

  constructor(dataDir: string) {
    this.filesDir = join(dataDir, 'files')
    this.partsDir = join(dataDir, 'uploads')
    mkdirSync(this.filesDir, { recursive: true })
    mkdirSync(this.partsDir, { recursive: true })
  }

  private path(dir: string, storedName: string): string {
    if (!STORED_NAME.test(storedName)) throw new Error(`"${storedName}" is not a stored file name`)
    return join(dir, storedName)
  }

  newName(): string {
    return randomBytes(16).toString('hex')
  }

  startPart(storedName: string): void {
    writeFileSync(this.path(this.partsDir, storedName), new Uint8Array(0))
  }

  appendPart(storedName: string, bytes: Uint8Array): void {
    appendFileSync(this.path(this.partsDir, storedName), bytes)
  }

  /** Moves a finished upload among the stored files. */
  keepPart(storedName: string): void {
    renameSync(this.path(this.partsDir, storedName), this.path(this.filesDir, storedName))
  }

  dropPart(storedName: string): void {
    rmSync(this.path(this.partsDir, storedName), { force: true })
  }

  /** Stores bytes at once (seed data). */
  write(bytes: Uint8Array): string {
    const storedName = this.newName()
    writeFileSync(this.path(this.filesDir, storedName), bytes)
    return storedName
  }

  read(storedName: string): Buffer {
    return readFileSync(this.path(this.filesDir, storedName))
  }
}
