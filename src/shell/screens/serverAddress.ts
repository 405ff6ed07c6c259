/** True for an absolute http(s) address, the only kind the app sends credentials to. */
export function isServerAddress(text: string): boolean {
  let address: URL
  try {
    address = new URL(text.trim())
  } catch {
    return false
  }
  return (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname !== ''
}
