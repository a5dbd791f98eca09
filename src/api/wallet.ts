import type { Request } from '@/types/api'
import type {
  BillPage,
  BillQuery,
  RechargeConfig,
  RechargePaymentOrder,
  RechargeRequest,
  RechargeState,
} from '@/types/wallet'

/** The wallet's operations of `UserApi`: the bills of the balances and recharges. */
export function createWalletApi(request: Request) {
  return {
    getUserConsumeList: (data: BillQuery) => request.get<BillPage>('balance/bills', data),
    getRechargeApi: () => request.get<RechargeConfig>('recharge/index'),
    /** `data` is the payment order, handed unchanged to the platform's payment. */
    rechargeRoutine: (data: RechargeRequest) => request.post<RechargePaymentOrder>('recharge/routine', data),
    /** What became of a recharge, by its number; asked before the screen says it was paid. */
    rechargeResult: (data: { order_id: string }) => request.post<RechargeState>('recharge/result', data),
  }
}
