import { computed, shallowRef } from 'vue'
import { type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { POINTS_LOTTERY_ROUTE } from '@/core/pointsRoutes'
import { LOTTERY_TYPES, type LotteryWinner } from '@/types/lottery'
import { useLotteryScreen } from '../../components/lottery/useLotteryScreen'

/** How many of the latest winners the screen lists. */
const WINNERS_SHOWN = 10

/**
 * The points lottery's screen: the board, the latest winners, and a QR code of this lottery that brings a
 * friend in with the user as referrer.
 */
export function usePointsLottery() {
  const screen = useLotteryScreen({ needsOrder: false })
  const winners = shallowRef<LotteryWinner[]>([])

  async function loadWinners(): Promise<void> {
    try {
      const { data } = await ActivityApi.lotteryRecords({
        type: LOTTERY_TYPES.points,
        page: 1,
        limit: WINNERS_SHOWN,
      })
      winners.value = data
    } catch {
      // The list is extra: the lottery stands without it.
    }
  }

  function load(query: Query): void {
    screen.load(query)
    if (screen.ready.value) void loadWinners()
  }

  /** Only a known user invites: without a user id there is no code to draw. */
  const inviteCode = computed(() => {
    const uid = appContext.stores.app.uid
    return uid > 0 ? `${appContext.config.HTTP_REQUEST_URL}${POINTS_LOTTERY_ROUTE}&spread=${uid}` : ''
  })

  /** The board drew a prize: the list shows it too. */
  const onDrawn = () => void loadWinners()

  return { ready: screen.ready, winners, inviteCode, load, show: screen.show, onDrawn }
}
