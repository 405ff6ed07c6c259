import { KitSpinner } from '../../platform'

/** The login page's spinner, drawn while signing in. */
export function SigningInSpinner() {
  return <KitSpinner name="crescent" aria-label="Signing in" />
}
