// The native shell's settings, read by the Capacitor CLI (`npx cap …`; it needs Node 22 or newer).
// The shells load the built app from `webDir`.
const config = {
  appId: 'com.orvane.team',
  appName: 'Orvane Team',
  webDir: 'dist',
  plugins: {
    // The web view's session cookie is shared with native HTTP, so a document download made by
    // the native file transfer is sent with the member's session.
    CapacitorCookies: { enabled: true },
  },
}

export default config
