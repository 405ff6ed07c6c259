// The native shell's settings, read by the Capacitor CLI (`npx cap …`; it needs Node 22 or newer).
// The shells load the built app from `webDir`.
const config = {
  appId: 'com.orvane.team',
  appName: 'Orvane Team',
  webDir: 'dist',
}

export default config
