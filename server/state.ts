import { seededBills, type BillRow } from './accounts/balance'
import { seededMessages, type MessageRow } from './accounts/messages'
import { messages } from './data/messages'
import { addresses } from './data/addresses'
import { billSeeds } from './data/bills'
import { carts } from './data/carts'
import { cartPromotions } from './data/cartPromotions'
import type { CartPromotion } from './checkout/cartPromotions'
import { storeVisits, type StoreVisitRow } from './data/catalogue'
import { storeCategories, type StoreCategoryRow } from './data/categories'
import { coupons } from './data/coupons'
import { invoices } from './data/invoices'
import { products } from './data/products'
import { replies } from './data/replies'
import { staff } from './data/staff'
import { stores } from './data/stores'
import { registeredDaysAgo, seededReferrers, users } from './data/users'
import { hashPassword } from './accounts/passwords'
import { createDormitoryState, type DormitoryState } from './dormitory/residents'
import type { CashierTicket, OrderRow } from './orders/orders'
import type { PendingOrder } from './checkout/pendingOrders'
import type { RechargeRow } from './accounts/recharges'
import type { StorePaymentRow } from './orders/storePayments'
import type { OrderFlow } from './orders/orderFlow'
import { createPatrolState, type PatrolState } from './logistics/patrol'
import { createFaceState, type FaceState } from './accounts/face'
import { createVideoState, type VideoState } from './video/videos'
import { createPointsState, type PointsState } from './points/pointsState'
import type { VisitRow } from './catalogue/visits'
import type { FeedbackRow } from './accounts/feedback'
import { createCouponCodes, type CouponCodeRow } from './catalogue/couponCodes'
import { createMembershipState, type MembershipState } from './membership/state'
import { createPromotionsState, type PromotionsState } from './promotions/promotionsState'
import { createChatState, type ChatState } from './chat/messages'
import { createBundleState, type BundleState } from './promotions/bundles'
import { staffRoleOf, type StaffRow } from './staff/staff'
import { createLotteryState, type LotteryState } from './promotions/lottery'
import { createPromoterState, type PromoterState } from './promoters/commissions'
import type { TillOrderRow } from './staff/till'
import { tillOrdersAt } from './data/tillOrders'
import type {
  AddressRow,
  CartLine,
  CollectRow,
  CouponOffer,
  InvoiceRow,
  ProductRow,
  ReplyRow,
  Session,
  StoreRow,
  UserCoupon,
  UserRow,
} from './records'
import { demoPassword, initialPublicOrigin } from './settings'
import { DAY_SECONDS } from './dates'
import { createVerificationState, type VerificationState } from './accounts/verification'
import type { ColorSetting } from '../src/types/public'

/** Hands out the next id of one table. */
export interface IdSequence {
  next(): number
}

function sequenceAfter(rows: { id: number }[]): IdSequence {
  let last = Math.max(0, ...rows.map((row) => row.id))
  return { next: () => ++last }
}

/** Everything the demo server knows; one per server instance, so every test starts from the seed. */
export interface DemoState {
  /** Now, in whole seconds since the epoch; tests move it to try expiry. */
  now: () => number
  color: ColorSetting
  users: UserRow[]
  /** Keyed by the SHA-256 of the token, so the tokens themselves are not kept. */
  sessions: Map<string, Session>
  stores: StoreRow[]
  /** The shelves of each store's menu. */
  storeCategories: StoreCategoryRow[]
  products: ProductRow[]
  replies: ReplyRow[]
  coupons: CouponOffer[]
  userCoupons: UserCoupon[]
  addresses: AddressRow[]
  invoices: InvoiceRow[]
  carts: CartLine[]
  /** The promotions the carts apply. */
  cartPromotions: CartPromotion[]
  collects: CollectRow[]
  /** How often each user bought at each store, for the frequent stores. */
  storeVisits: StoreVisitRow[]
  /** The keywords users searched for, oldest first. */
  searches: { uid: number; keyword: string; add_time: number }[]
  /** Request keys, captchas and SMS codes of the sign-in screens. */
  verification: VerificationState
  /** Accounts of the messaging platform and Apple ("weixin:<openid>"), by the user they sign in. */
  platformLinks: Map<string, number>
  /** Confirmed orders not yet created, by their key. */
  pendingOrders: Map<string, PendingOrder>
  /** Created orders, oldest first. */
  orders: OrderRow[]
  /** How far each created order has got, by the order's id. */
  orderFlows: Map<number, OrderFlow>
  /** Web payments open at the simulated cashier, by their ticket. */
  cashier: Map<string, CashierTicket>
  /** Where the cashier's addresses point: the configured public origin, else the listening address. */
  publicOrigin: string
  /** Dormitory applications, fee periods and fee orders. */
  dormitory: DormitoryState
  /** Staff certifications and filed duty records. */
  patrol: PatrolState
  /** Face photos under review and the payments the canteens' terminals prepared. */
  face: FaceState
  /** The messages sent to each user, oldest first, and whether each was read. */
  messages: MessageRow[]
  /** The store staff accounts, by the user they sign in as. */
  staff: StaffRow[]
  /** Whether the shop's orders are handled in a linked ERP system. */
  openErp: boolean
  /** What the stores' tills rang up, apart from the app's orders (and from `cashier`, the web payments). */
  tillOrders: TillOrderRow[]
  /** Every change of a balance, oldest first. */
  bills: BillRow[]
  recharges: RechargeRow[]
  /** Sums paid at the stores, outside any order. */
  storePayments: StorePaymentRow[]
  /** The short videos with their likes, favourites and comments. */
  videos: VideoState
  /** The points mall, its orders, the points bills and the daily sign-ins. */
  points: PointsState
  /** The products each user looked at, for the browsing history. */
  visits: VisitRow[]
  feedback: FeedbackRow[]
  /** The coupon codes and who redeemed each. */
  couponCodes: CouponCodeRow[]
  /** Growth value, paid memberships with their orders, prepaid membership cards. */
  membership: MembershipState
  /** Whether the server-configured footer bar shows; a demo control switches it. */
  footerOn: boolean
  /** Group-buy activities, their groups and the buy-now lines of their purchases. */
  promotions: PromotionsState
  /** The customer-service conversations. */
  chat: ChatState
  /** The grid lotteries and their draws. */
  lottery: LotteryState
  /** The promoters' commission. */
  promoters: PromoterState
  /** The bundle discounts and the lines of the bundles bought. */
  bundles: BundleState
  ids: {
    userCoupon: IdSequence
    cart: IdSequence
    collect: IdSequence
    address: IdSequence
    invoice: IdSequence
    reply: IdSequence
    order: IdSequence
    bill: IdSequence
    recharge: IdSequence
  }
}

// Hashing is deliberately slow; the seed accounts are hashed once per process, not once per test server.
const seedHashes = new Map<string, Promise<string>>()

function seedHashOf(account: string, password: string): Promise<string> {
  const key = `${account}\n${password}`
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashPassword(password)
    seedHashes.set(key, hash)
  }
  return hash
}

export async function createState(): Promise<DemoState> {
  const now = () => Math.floor(Date.now() / 1000)
  const seeded = now()
  const bills = seededBills(billSeeds, seeded)
  return {
    now,
    color: { status: 1, navigation: true },
    users: await Promise.all(
      structuredClone(users).map(async (seed) => {
        const made = seeded - (registeredDaysAgo[seed.info.uid] ?? 0) * DAY_SECONDS
        const referrer = seededReferrers[seed.info.uid] ?? 0
        return {
          ...seed,
          passwordHash: await seedHashOf(seed.account, demoPassword),
          spread_uid: referrer,
          add_time: made,
          // A seeded referral was made with the account.
          spread_time: referrer ? made : 0,
        }
      }),
    ),
    sessions: new Map(),
    stores: structuredClone(stores),
    storeCategories: structuredClone(storeCategories),
    products: structuredClone(products),
    replies: structuredClone(replies),
    coupons: structuredClone(coupons),
    userCoupons: [],
    addresses: structuredClone(addresses),
    invoices: structuredClone(invoices),
    carts: structuredClone(carts).map((line) => ({ ...line, add_time: seeded })),
    cartPromotions: structuredClone(cartPromotions),
    collects: [],
    storeVisits: storeVisits.map((v) => ({ ...v })),
    searches: [],
    verification: createVerificationState(),
    platformLinks: new Map(),
    pendingOrders: new Map(),
    orders: [],
    orderFlows: new Map(),
    cashier: new Map(),
    publicOrigin: initialPublicOrigin,
    dormitory: createDormitoryState(),
    patrol: createPatrolState(seeded),
    face: createFaceState(),
    messages: seededMessages(messages, seeded),
    staff: structuredClone(staff),
    openErp: false,
    tillOrders: tillOrdersAt(seeded),
    bills,
    recharges: [],
    storePayments: [],
    videos: createVideoState(seeded),
    points: createPointsState(seeded),
    visits: [],
    feedback: [],
    couponCodes: createCouponCodes(seeded),
    membership: await createMembershipState(seeded, users),
    footerOn: false,
    promotions: createPromotionsState(seeded),
    chat: createChatState(),
    lottery: createLotteryState(),
    promoters: createPromoterState(seeded),
    bundles: createBundleState(),
    ids: {
      userCoupon: sequenceAfter([]),
      cart: sequenceAfter(carts),
      collect: sequenceAfter([]),
      address: sequenceAfter(addresses),
      invoice: sequenceAfter(invoices),
      reply: sequenceAfter(replies),
      order: sequenceAfter([]),
      bill: sequenceAfter(bills),
      recharge: sequenceAfter([]),
    },
  }
}

/** The demo sign-ins that the start-up prints. */
export function demoAccounts(
  password = demoPassword,
): { account: string; password: string; nickname: string; role: string }[] {
  return users.map((u) => ({
    account: u.account,
    password,
    nickname: u.info.nickname,
    role: staffRoleOf({ staff, stores }, u.info.uid),
  }))
}
