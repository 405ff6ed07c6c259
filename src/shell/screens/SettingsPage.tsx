/*
 * Shows the login form, signs the member in and stores the settings that go with it. The stored
 * settings fill the fields that have not been touched; pressing Login checks the address, sends
 * the credentials, saves the settings, asks for the server information and saves again with it.
 * Only then is the user marked signed in. A failure before the first save leaves storage alone,
 * while a later one clears the password and the information again. The loader flag shows the
 * spinner and disables the button meanwhile.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react'
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import {
  getOrvaneRest,
  getSettings,
  loginAccepted,
  readAppInfo,
  type UserSettings,
} from '../../data'
import { alert, kit, SecureStorageUnavailableError } from '../../platform'
import { TextField, lazyPage, preloadPage } from '../../ui'
import { ACTIONS, useAppDispatch } from '../store'
import type { PageProps } from '../types'
import { DEFAULT_APP_NAME } from './appName'
import { isServerAddress } from './serverAddress'
import './shellScreens.css'

type LoginForm = Pick<UserSettings, 'url' | 'username' | 'password' | 'weekStart'>

/**
 * Every field starts as a string, so the inputs are controlled from the first render.
 */
const emptyForm: LoginForm = { url: '', username: '', password: '', weekStart: 'monday' }

const INVALID_URL = 'Invalid Orvane URL !!'
export const SESSION_NOT_KEPT = 'The server did not keep the session !!'
export const PASSWORD_NOT_KEPT =
  'This page cannot keep the password: open the app over https, or from this device.'

// Drawn only while signing in: it comes in a chunk of its own, fetched once the form is drawn.
const SigningInSpinner = lazyPage(async () => ({
  default: (await import('./SigningInSpinner')).SigningInSpinner,
}))

/**
 * The alert waits until the platform is ready, and its promise is dropped, so the login does not
 * wait for the member to close it.
 */
const showAlert = (message: string, title: string) =>
  kit.ready(() => void alert(message, { title }))

// Only what went wrong, never the request behind it (which carried the password).
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The login form. */
export function SettingsPage({ navigator, appConfig }: PageProps) {
  const dispatch = useAppDispatch()
  const [loader, setLoader] = useState(false)
  const [form, setForm] = useState<LoginForm>(emptyForm)
  // False once the page is gone; the answers that come late check it before they set state.
  const onStack = useRef(true)
  // The stored settings may come after the member began to type: they fill only untouched fields.
  const touched = useRef(new Set<keyof LoginForm>())

  useEffect(() => {
    preloadPage(SigningInSpinner)
  }, [])

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more, which would otherwise leave the flag false on a page still shown.
    onStack.current = true
    const settings = getSettings()
    settings
      .init()
      .then(({ url, username, password, weekStart }) => {
        if (onStack.current)
          setForm((current) => untouched(current, { url, username, password, weekStart }))
      })
      // Unreadable stored settings: whoever sent the user here has reported it; the form starts
      // from what the service holds, and the login's save replaces the unreadable record.
      .catch(() => {
        // The password is left empty on this path; the other fields take what the service holds.
        const { url, username, weekStart } = settings.data
        if (onStack.current)
          setForm((current) => untouched(current, { url, username, password: '', weekStart }))
      })
    return () => {
      onStack.current = false
    }
  }, [])

  // Starts from the stored values and puts the typed ones back. With only username touched,
  // "typed" in the form and "stored" in storage, the result has "typed" and the stored address and
  // week start. It reads nothing but its arguments and the ref, so the effect may keep using the
  // first render's copy.
  const untouched = (current: LoginForm, stored: LoginForm): LoginForm => {
    const next = { ...stored }
    for (const name of touched.current) next[name] = current[name]
    return next
  }

  // Makes the handler for one field. The field counts as touched even when it is emptied again, so
  // stored settings arriving later do not refill it.
  const change = (name: keyof LoginForm) => (value: string) => {
    touched.current.add(name)
    setForm((current) => ({ ...current, [name]: value }))
  }

  const stopLoader = () => {
    if (onStack.current) setLoader(false)
  }

  const login = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault()
    // The password is sent and saved exactly as typed; only the address and the user name are
    // trimmed.
    const { password, weekStart } = form
    const url = form.url.trim()
    const username = form.username.trim()
    // An address that is no web address never gets the credentials.
    if (!isServerAddress(url)) {
      showAlert(INVALID_URL, 'Login')
      return
    }
    // Also disables the button, so a second press can't start another login while this one runs.
    setLoader(true)
    const rest = getOrvaneRest()
    const settings = getSettings()
    let accepted: boolean
    try {
      // Anything thrown here, by the request or by reading its answer, is reported as a bad
      // address. A refusal does not throw; it comes back as false.
      accepted = await loginAccepted(await rest.relogin(url, { username, password }))
    } catch {
      stopLoader()
      showAlert(INVALID_URL, 'Login')
      return
    }
    // Nothing has been saved yet, so a refused login leaves the stored settings as they were.
    if (!accepted) {
      stopLoader()
      showAlert('Invalid Credentials !!', 'Authentication')
      return
    }
    const saved = { url, username, password, weekStart, lang: 'en' }
    // Tells the catch below which call failed. It goes from "store" to "info" for the information
    // call and back to "store" for the second save, so a storage failure is never taken for a lost
    // session.
    let step: 'store' | 'info' = 'store'
    try {
      // Saved before the information is known, so the password is already stored if that call
      // fails. The catch has to undo this.
      await settings.save(saved)
      await rest.init()
      step = 'info'
      const info = await readAppInfo(await rest.info())
      step = 'store'
      // Replaces the apps and the information of an earlier sign-in along with the settings.
      await settings.save({ ...saved, apps: {}, info })
      // Comes after the second save, so whoever sees the user signed in also finds the stored
      // information. The spread gives the store an object of its own.
      dispatch(ACTIONS.setUserSettings(true, { ...settings.data }))
      stopLoader()
      // With no name set, or the default one, the page does not navigate and stays where it is.
      if (appConfig.app_name !== undefined && appConfig.app_name !== DEFAULT_APP_NAME) {
        void navigator.resetPage({ name: 'Home' }, { animation: 'none' })
      }
    } catch (error) {
      console.error('catch exp', describe(error))
      // The page still asks for a login: the stored state must not say signed in, nor keep
      // another sign-in's information.
      await settings
        .save({ password: '', info: {}, apps: {} })
        .catch((clearError: unknown) => console.error('catch exp', describe(clearError)))
      // Runs after the clearing save, whether that worked or not, so the button is not enabled
      // again while the stored state is still being cleared.
      stopLoader()
      // Logged in, yet the next call was not signed in: the session cookie was not kept.
      if (step === 'info') showAlert(SESSION_NOT_KEPT, 'Login')
      else if (error instanceof SecureStorageUnavailableError) showAlert(PASSWORD_NOT_KEPT, 'Login')
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-page">
        <form className="settings-form" onSubmit={login} noValidate>
          <div className="settings-loader">{loader ? <SigningInSpinner /> : null}</div>
          <div className="settings-fields">
            <TextField
              label="URL"
              name="url"
              type="url"
              inputMode="url"
              value={form.url}
              onChange={change('url')}
            />
            <TextField
              label="Username"
              name="username"
              autoComplete="username"
              value={form.username}
              onChange={change('username')}
            />
            <TextField
              label="Password"
              name="password"
              type="password"
              autoComplete="current-password"
              value={form.password}
              onChange={change('password')}
            />
            <select
              className="settings-select"
              name="weekStart"
              aria-label="Week start"
              value={form.weekStart}
              onChange={(event) => change('weekStart')(event.target.value)}
            >
              <option value="monday">Monday</option>
              <option value="sunday">Sunday</option>
            </select>
          </div>
          <IonButton
            type="submit"
            expand="block"
            size="large"
            className="settings-login"
            disabled={loader}
          >
            Login
          </IonButton>
        </form>
      </IonContent>
    </>
  )
}
