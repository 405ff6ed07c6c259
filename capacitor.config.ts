// The native shell's settings, read by the Capacitor CLI (`npm run phone:sync`).
// The shells load the built app from `webDir`.
const config = {
  appId: 'com.orvane.team',
  appName: 'Orvane Team',
  webDir: 'dist',
  plugins: {
    // The app's own origin (https://localhost, capacitor://localhost) is not the company server's:
    // a web view's own requests would carry the session only as a third-party cookie, which
    // iOS never sends and Android refuses from a plain-http server. Native HTTP keeps the
    // session in the app's cookie store and needs no CORS.
    CapacitorHttp: { enabled: true },
    // The web view's session cookie is shared with native HTTP, so a document download made by
    // the native file transfer is sent with the member's session.
    CapacitorCookies: { enabled: true },
  },
}

export default config
