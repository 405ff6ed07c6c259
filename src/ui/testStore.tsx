/*
 * Builds a small Redux store for tests and provides it to the components under test. A test
 * dispatches to the same store it hands to the wrapper, or the components won't see the change.
 */
import type { ReactNode } from 'react'
import { Provider } from 'react-redux'
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit'

/** The two slices the kit reads, with actions a test can drive. */
export const setSidebarOpen = createAction<boolean>('test/setSidebarOpen')

export function kitTestStore(userData: unknown = {}) {
  return configureStore({
    reducer: {
      // No action changes the user, but every dispatch makes a new `user` object; only `data`
      // keeps its reference.
      user: () => ({ isAuth: true, data: userData }),
      app: createReducer({ sidebar: { isOpen: false } }, (builder) =>
        builder.addCase(setSidebarOpen, (state, action) => {
          state.sidebar.isOpen = action.payload
        }),
      ),
    },
  })
}

export function WithStore({
  store,
  children,
}: {
  store: ReturnType<typeof kitTestStore>
  children?: ReactNode
}) {
  return <Provider store={store}>{children}</Provider>
}
