import { Component, type ErrorInfo, type ReactNode } from 'react'

export interface ErrorBoundaryProps {
  /** Names what is drawn, for the console line: `The page "Tasks"`. */
  what: string
  /** Drawn in place of the children once they have thrown. */
  fallback: ReactNode
  children?: ReactNode
}

interface ErrorBoundaryState {
  failed: boolean
}

/**
 * Draws `fallback` in place of children that threw while drawing, so one bad record costs its own
 * part of the screen and not the whole app, and writes the error to the console once.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false }

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.what} could not be drawn:`, error, info.componentStack ?? '')
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}

/**
 * Options for the app's root: the boundaries above write what they catch, and React would write it
 * a second time.
 */
export const rootOptions = { onCaughtError: () => {} }
