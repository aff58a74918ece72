/*
 * Checks that screenshotUrls gives one address per record in list order, skips entries that are
 * not records, and answers an empty list when the input is not an array.
 */
import { describe, expect, it } from 'vitest'
import { screenshotUrls } from './finance'

describe('the transfer screenshots of an order', () => {
  it.each([
    ['records in order', [{ pay_file_url: '/a.png' }, { pay_file_url: '/b.png' }], ['/a.png', '/b.png']],
    [
      'what is not a record skipped, a record without a URL kept',
      [{ pay_file_url: '/a.png' }, 'x', null, {}],
      ['/a.png', ''],
    ],
    ['no list', null, []],
    ['not a list', { pay_file_url: '/a.png' }, []],
  ])('%s', (_what, payFileList, urls) => expect(screenshotUrls(payFileList)).toEqual(urls))
})
