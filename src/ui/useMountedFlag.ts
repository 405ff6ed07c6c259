import { useEffect, type RefObject } from 'react'

/**
 * Keeps `flag.current` true while the component is on screen and false once it has gone, so that a
 * reply or a timer that comes afterwards checks it and changes nothing. The flag stays the
 * component's own `useRef`, which the hook rules know to be stable.
 */
export function useMountedFlag(flag: RefObject<boolean>) {
  useEffect(() => {
    // Set again on a remount (strict mode mounts twice).
    flag.current = true
    return () => {
      flag.current = false
    }
  }, [flag])
}
