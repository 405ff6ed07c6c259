import { setupIonicReact } from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '@ionic/react/css/text-alignment.css'
import './kit.css'

let done = false

/** Configures the control kit once; safe to call from every entry point. */
export function setupKit(): void {
  if (done || typeof window === 'undefined') return
  done = true
  // One mode on every device; the build leaves the other mode's styles out (build/oneModeStyles.ts).
  setupIonicReact({ mode: 'md' })
}
