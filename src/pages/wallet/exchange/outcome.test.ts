/*
 * Runs the gold exchange's two pure decisions against tables: what outcome an answer body leads
 * to, and whether the apply button is disabled. Plain values go in and the results are compared,
 * so no page or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { exchangeDisabled, exchangeOutcome } from './outcome.ts';

describe('gold exchange answers', () => {
  it.each([
    [{ code: 0, result: { point: 280 } }, { kind: 'success', point: 280 }],
    [{ code: '0' }, { kind: 'success', point: 0 }],
    [{ code: 933 }, { kind: 'login' }],
    [{ code: '933' }, { kind: 'login' }],
    [{ code: 940 }, { kind: 'failure', msg: '当前积分不足，快去完成任务吧' }],
    [{ code: 948 }, { kind: 'failure', msg: '账号存在异常，如有疑问请到“反馈”入口反馈' }],
    [{ code: 949 }, { kind: 'failure', msg: '今天已经兑换了积分，请明天再来~' }],
    [{ code: '949' }, { kind: 'failure', msg: '服务器开小差，请稍后重试' }],
    [{ code: 500 }, { kind: 'failure', msg: '服务器开小差，请稍后重试' }],
    [null, { kind: 'failure', msg: '服务器开小差，请稍后重试' }],
  ])('the body %j ends in %j', (body, outcome) => {
    expect(exchangeOutcome(body)).toEqual(outcome);
  });
});

describe('gold exchange button', () => {
  const options = [{ money: 30, point: 100 }, { money: 100, point: 200 }];
  it.each([
    [options, 0, 100, false],
    [options, 1, 100, true],
    [options, 0, '150.9', false],
    [[], 0, 1000, true],
    [options, 0, 0, true],
  ])('options %j, index %i, score %j: disabled %s', (list, index, score, disabled) => {
    // An option costing exactly the score stays enabled, since only a higher cost disables it. The
    // score '150.9' is cut to 150, which still covers 100.
    expect(exchangeDisabled(list, index, score)).toBe(disabled);
  });
});
