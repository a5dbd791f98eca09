import type { RechargeConfig } from '../../src/types/wallet'

/** The recharge offers; the entry without a price is one the company has not priced yet, and is not offered. */
export const rechargeConfig: Required<RechargeConfig> = {
  recharge_quota: [
    { id: 1, price: '', give_money: '0.00' },
    { id: 2, price: '50.00', give_money: '2.00' },
    { id: 3, price: '100.00', give_money: '5.00' },
    { id: 4, price: '200.00', give_money: '15.00' },
    { id: 5, price: '500.00', give_money: '50.00' },
  ],
  recharge_attention: [
    '充值后余额可在院内食堂、超市和各服务点消费。',
    '职工余额仅限本院职工充值和使用。',
    '充值金额及赠送金额不可提现、不可转让。',
  ],
}
