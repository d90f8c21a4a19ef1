import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  type SendChoice,
  sendSubmitParams,
  sendSubmitProblem,
  stepWeight,
  WEIGHT_MAX,
  WEIGHT_MIN,
} from './send_express_rules';

describe('the weight stepper', () => {
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [2, -1, 1],
    [49, 1, 50],
    [50, 1, 50],
    [50, -1, 49],
  ] as const)('at %i, a step of %i gives %i', (weight, step, next) => {
    expect(stepWeight(weight, step)).toBe(next);
  });

  it('never leaves 1 to 50, whatever the taps', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom<-1 | 1>(-1, 1), { maxLength: 200 }), (taps) => {
        let weight = 1;
        for (const tap of taps) {
          weight = stepWeight(weight, tap);
          if (weight < WEIGHT_MIN || weight > WEIGHT_MAX) return false;
        }
        return true;
      }),
    );
  });
});

const full: SendChoice = { addrId: '101', preTime: '203', goodsName: '衣服', estimateWeight: 3, leaveMsg: '' };

describe('the sending booking checks', () => {
  it.each<[Partial<SendChoice>, string | null]>([
    [{ addrId: '', preTime: '', goodsName: '' }, '请选择详细地址'],
    [{ addrId: 'null' }, '请选择详细地址'],
    [{ preTime: '', goodsName: '' }, '请选择上门时间'],
    [{ preTime: 'null' }, '请选择上门时间'],
    [{ goodsName: '' }, '请输入物品名称'],
    [{ goodsName: 'null' }, '请输入物品名称'],
    // Nothing is trimmed: blanks are a name.
    [{ goodsName: '  ' }, null],
    [{}, null],
  ])('%j gives %j', (change, toast) => {
    expect(sendSubmitProblem({ ...full, ...change })).toBe(toast);
  });

  it('sends the keys in order, the weight as a number and the message also when empty', () => {
    expect(Object.entries(sendSubmitParams({ ...full, goodsName: ' 书 ' }))).toEqual([
      ['address_id', '101'],
      ['pre_time', '203'],
      ['estimate_weight', 3],
      ['goods_name', ' 书 '],
      ['leave_msg', ''],
    ]);
  });
});
