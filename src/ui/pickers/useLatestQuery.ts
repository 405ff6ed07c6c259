import { useCallback, useRef } from 'react'
import { useMountedFlag } from '../useMountedFlag'
import type { PickerSearchReply, PickerSearchRequest, SearchAPI } from './searchContract'

type Reply = PickerSearchReply | null | undefined | void

/**
 * Sends picker queries so that only the answer to the newest one is applied: an older search
 * answered late, or any answer after the page has gone, changes nothing. `failed` runs, under the
 * same rule, when the newest query fails; `settled` runs for every answer or failure, applied or not.
 */
export function useLatestQuery(searchAPI: SearchAPI, targetName: string) {
  const latest = useRef(0)
  const alive = useRef(true)
  const source = useRef(searchAPI)
  source.current = searchAPI

  useMountedFlag(alive)

  return useCallback(
    (
      request: PickerSearchRequest,
      apply: (reply: Reply) => void,
      failed: () => void,
      settled?: () => void,
    ) => {
      const mine = ++latest.current
      let answer: Promise<Reply>
      try {
        answer = Promise.resolve(source.current(request))
      } catch (error) {
        answer = Promise.reject(error)
      }
      answer
        .then(
          (reply) => {
            if (alive.current && mine === latest.current) apply(reply)
          },
          // The page keeps its rows, ends its spinner and stays usable for the next search.
          (error: unknown) => {
            console.error(`Record search on "${targetName}" failed:`, error)
            if (alive.current && mine === latest.current) failed()
          },
        )
        .finally(() => settled?.())
    },
    [targetName],
  )
}
