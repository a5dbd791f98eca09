import { computed, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { SPREAD_POSTERS_ROUTE } from '@/core/spreadRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { AGENT_TABS, type AgentInfo, type AgentTab, type InvitedFriend } from '@/types/spread'

export const FRIENDS_PAGE_SIZE = 5

export const FRIEND_TABS = [
  { key: AGENT_TABS.all, name: '全部好友' },
  { key: AGENT_TABS.ordered, name: '已下单' },
] as const

/**
 * The invitation screen: the summary and the invited friends of a tab, five at a time. One page is asked for
 * at a time, a page that failed is asked for again (not skipped), and a tab switched to drops what the tab
 * before was still waiting for.
 */
export function useInviteFriend() {
  const type = ref('')
  const agentInfoData = shallowRef<AgentInfo | null>(null)
  const sel = ref<AgentTab>(AGENT_TABS.all)
  const total = ref(0)
  const list = usePagedList<InvitedFriend>(async (page, limit, current) => {
    const { data } = await UserApi.agentUserList(sel.value, page, limit)
    if (current()) total.value = data.count
    return data.list
  }, FRIENDS_PAGE_SIZE)

  async function loadSummary(): Promise<void> {
    try {
      agentInfoData.value = (await UserApi.agentInfo()).data
    } catch {
      // The friends' list still shows; the summary stays empty.
    }
  }

  /** Loads once: a sign-in completed meanwhile does not load it again. */
  function load(query: Query): void {
    type.value = query.type ?? ''
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void list.loadMore()
    void loadSummary()
  }

  function getList(tab: AgentTab): void {
    sel.value = tab
    total.value = 0
    list.restart()
    void list.loadMore()
  }

  return {
    type,
    agentInfoData,
    sel,
    total,
    userList: list.items,
    pages: list.pages,
    paging: list.paging,
    /** More friends than shown, and no page on its way. */
    more: computed(() => list.items.value.length < total.value && !list.paging.loading && !list.paging.error),
    load,
    show: () => platform.storage.remove(FORM_TYPE_CART),
    getList,
    showAll: () => void list.loadMore(),
    invite: () => void platform.nav.navigateTo(SPREAD_POSTERS_ROUTE),
  }
}
