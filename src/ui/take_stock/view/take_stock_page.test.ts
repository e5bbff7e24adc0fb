/*
 * Checks how pendingCountId turns the reply of the running-count check into a number, a bigint or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../common/http/base_response.ts';
import { pendingCountId } from './take_stock_page.tsx';

// 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so it is expected
// as a bigint. The padded ' 7001 ' covers the trimming.
describe('the running-count check', () => {
  it.each([
    ['no data', new BaseResponse(0, '', '', ''), undefined],
    ['null data', BaseResponse.fromJson({ status: 0, data: null }), undefined],
    ['a count id', new BaseResponse(0, '', '', 7001), 7001],
    ['a count id as text', new BaseResponse(0, '', '', ' 7001 '), 7001],
    ['a count id beyond 2^53', new BaseResponse(0, '', '', 9007199254740993n), 9007199254740993n],
    ['a count id beyond 2^53 as text', new BaseResponse(0, '', '', '9007199254740993'), 9007199254740993n],
    ['an object', new BaseResponse(0, '', '', { id: 7001 }), undefined],
    ['a failed check', new BaseResponse(1, '500', 'busy', 7001), undefined],
  ])('with %s finds the count %s', (_case, res, id) => {
    expect(pendingCountId(res)).toBe(id);
  });
});
