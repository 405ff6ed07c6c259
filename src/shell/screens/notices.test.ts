/*
 * Checks how raw notice fields and server information become display text and ids, with malformed
 * input giving an empty text or undefined instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { noticeRecordId, noticeTime, userIdOf } from './notices'

describe('notices', () => {
  // February 30 has the right shape but is no real day; the last value is refused for being a
  // number.
  it.each([
    ['2024-03-05T14:07:00', 'Mar 05 at 2:07 PM'],
    ['2024-12-01T00:05:59.120', 'Dec 01 at 12:05 AM'],
    ['2024-07-19T12:30', 'Jul 19 at 12:30 PM'],
    ['2024-02-30T10:00:00', ''],
    ['yesterday', ''],
    [null, ''],
    [1700000000000, ''],
  ])('shows the time %s as "%s"', (createdOn, shown) => {
    expect(noticeTime(createdOn)).toBe(shown)
  })

  // Text goes through Number, so " 3 " gives 3, while 1.5, 0 and -4 fail the positive whole number
  // check.
  it.each([
    ['12', 12],
    [7, 7],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['0', undefined],
    ['-4', undefined],
    [null, undefined],
    [{ id: 3 }, undefined],
  ])('reads the related id %j as %s', (relatedId, id) => {
    expect(noticeRecordId({ relatedId })).toBe(id)
  })

  it.each([
    [{ 'user.id': 1 }, 1],
    [{ 'user.id': '7' }, '7'],
    [{ 'user.id': '' }, undefined],
    [{ 'user.id': null }, undefined],
    [{ 'user.id': { id: 1 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('takes the user id of %j as %s', (info, id) => {
    expect(userIdOf(info as Record<string, unknown> | undefined)).toBe(id)
  })
})
