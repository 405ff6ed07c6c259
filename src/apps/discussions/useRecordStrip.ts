import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react'
import type { LocalRecord } from '../../data'
import { useMountedFlag, withEntry, type Pager } from '../../ui'
import { sameId } from './postRows'
import { entryOf } from './postView'

/** A record screen's strip: the record as last loaded or saved, the slides' working copies, the modes. */
export interface StripState<R, Shown = R> {
  record: Shown
  recordList: R[]
  edit: boolean
  isNew: boolean
}

/** What a screen's hooks take of its strip: the state as it is now, and its setters. */
export interface StripScope<R, Shown = R> {
  stripRef: RefObject<StripState<R, Shown>>
  aliveRef: RefObject<boolean>
  setRecord(record: Shown): void
  setRecordList(list: R[]): void
}

/**
 * The state of a post or page screen's swipe strip. Handlers that run long after a render read
 * `stripRef`, never a stale state; nothing changes once the screen has left the page stack.
 */
export function useRecordStrip<R extends LocalRecord, Shown extends R | null = R>(
  initial: () => StripState<R, Shown>,
) {
  const [state, setState] = useState(initial)
  const stripRef = useRef(state)
  const aliveRef = useRef(true)
  const pager = useRef<Pager | null>(null)
  // The record the strip is to show once its new slides are drawn.
  const slideTarget = useRef<R | null>(null)

  useMountedFlag(aliveRef)

  const change = useCallback((part: Partial<StripState<R, Shown>>) => {
    if (!aliveRef.current) return
    stripRef.current = { ...stripRef.current, ...part }
    setState(stripRef.current)
  }, [])
  const setRecord = useCallback((record: Shown) => change({ record }), [change])
  const setRecordList = useCallback((recordList: R[]) => change({ recordList }), [change])
  const setEditMode = useCallback((edit: boolean) => change({ edit }), [change])
  const setIsNew = useCallback((isNew: boolean) => change({ isNew }), [change])

  /** Moves the strip, without animation, onto that record's slide. */
  const slideTo = useCallback((target: R, list: readonly R[]) => {
    const index = list.findIndex((entry) => sameId(entry.id, target.id))
    if (index >= 0) pager.current?.slideTo(index, 0, false)
  }, [])

  /** New slides, the strip then resting on `target`'s. */
  const showInStrip = useCallback(
    (list: R[], target: R) => {
      slideTarget.current = target
      setRecordList(list)
    },
    [setRecordList],
  )

  /** One field typed: a new record takes it itself, a shown one on its slide's working copy. */
  const changeField = useCallback(
    (name: string, value: unknown) => {
      const { record, recordList, isNew } = stripRef.current
      if (!record) return
      if (isNew) {
        change({ record: { ...record, [name]: value } })
        return
      }
      const entry = entryOf(recordList, record.id)
      if (entry) change({ recordList: withEntry(recordList, { ...entry, [name]: value }) })
    },
    [change],
  )

  /** A swipe the member took back: the strip returns, without animation, to the record shown. */
  const backToShown = useCallback((moved: Pager) => {
    const { record, recordList } = stripRef.current
    const at = recordList.findIndex((entry) => sameId(entry.id, record?.id))
    if (at >= 0) moved.slideTo(at, 0, false)
  }, [])

  // Once the strip holds its new slides, it moves onto the record shown.
  useLayoutEffect(() => {
    const target = slideTarget.current
    slideTarget.current = null
    if (target) slideTo(target, state.recordList)
  }, [state.recordList, slideTo])

  /** For the strip's `onInitSwiper`: keeps its pager and moves it onto the record opened, if any. */
  const initPager = useCallback(
    (made: Pager, opened?: R) => {
      pager.current = made
      if (opened) slideTo(opened, stripRef.current.recordList)
    },
    [slideTo],
  )

  return {
    ...state,
    stripRef,
    aliveRef,
    setRecord,
    setRecordList,
    setEditMode,
    setIsNew,
    changeField,
    backToShown,
    showInStrip,
    initPager,
  }
}
