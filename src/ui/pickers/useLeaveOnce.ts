import { useRef } from 'react'

/** However often a select page closes (double taps, a tap and the check button), it leaves once. */
export function useLeaveOnce(leave: () => unknown): () => void {
  const left = useRef(false)
  return () => {
    if (left.current) return
    left.current = true
    void leave()
  }
}
