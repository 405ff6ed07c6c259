import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import type { DeviceAdapter } from './deviceBridge'

export const capacitorDevice: DeviceAdapter = {
  listenBackButton(fire) {
    // Having a listener at all stops the native shell's own back navigation.
    App.addListener('backButton', () => fire()).catch((error) =>
      console.error('back button unavailable', error),
    )
  },
  exitApp() {
    App.exitApp().catch((error) => console.error('exit failed', error))
  },
  hideSplash() {
    SplashScreen.hide().catch((error) => console.error('splash hide failed', error))
  },
}
