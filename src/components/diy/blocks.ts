import { defineAsyncComponent, type Component } from 'vue'
import type { DiyBlock, DiyCategory, PromotionTab } from '@/types/diy'
import type { ProductItem } from '@/types/product'

/** Each kind of block is its own chunk, loaded when a design first shows one of its kind. */
const block = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

const activeParty = block(() => import('./activeParty.vue'))
const articleList = block(() => import('./articleList.vue'))
const bargain = block(() => import('./bargain.vue'))
const blankPage = block(() => import('./blankPage.vue'))
const coupon = block(() => import('./coupon.vue'))
const customerService = block(() => import('./customerService.vue'))
const goodList = block(() => import('./goodList.vue'))
const guide = block(() => import('./guide.vue'))
const headerSerch = block(() => import('./headerSerch.vue'))
const LinkedProducts = block(() => import('./LinkedProducts.vue'))
const liveBroadcast = block(() => import('./liveBroadcast'))
const menus = block(() => import('./menus.vue'))
const navbar = block(() => import('./navbar.vue'))
const news = block(() => import('./news.vue'))
const pictureCube = block(() => import('./pictureCube.vue'))
const promotionList = block(() => import('./promotionList.vue'))
const richText = block(() => import('./richText.vue'))
const shortVideo = block(() => import('./shortVideo.vue'))
const swiperBg = block(() => import('./swiperBg.vue'))
const swipers = block(() => import('./swipers.vue'))
const tabNav = block(() => import('./tabNav.vue'))
const titles = block(() => import('./titles.vue'))
const usercard = block(() => import('./usercard.vue'))
const userInfor = block(() => import('./userInfor.vue'))

/** The two pages that show server designs; they hand their blocks different inputs. */
export type PageKind = 'home' | 'special'

/** What the pages do when a block reports something. */
export interface BlockHandlers {
  goDetail: (product: ProductItem) => void
  changeBarg: (product: ProductItem) => void
  /** The home page only. */
  bindHeighta?: (height: number) => void
  bindSortId?: (category: DiyCategory) => void
  /** Special pages only. */
  changeTab?: (tab: PromotionTab) => void
}

export interface BlockContext {
  isSortType: number
  handlers: BlockHandlers
  /** The home page's title bar shows the city the service runs in. */
  cityName: string
  /** Special pages page the products of their last promotion list themselves. */
  tempArr?: ProductItem[]
  iSshowH?: boolean
}

/** One block as the page renders it: its component with the inputs and listeners to bind. */
export interface BlockView {
  key: string
  name: string
  component: Component
  props: Record<string, unknown>
}

/** Blocks whose only inputs are their record and, on the home page, the category-mode flag. */
const PLAIN: Record<string, Component> = {
  newVip: LinkedProducts,
  activeParty,
  articleList,
  blankPage,
  combination: LinkedProducts,
  coupon,
  customerService,
  guide,
  liveBroadcast,
  menus,
  news,
  pictureCube,
  richText,
  seckill: LinkedProducts,
  swiperBg,
  swipers,
  titles,
}

/** These get the category-mode flag on special pages too. */
const SORT_TYPE_EVERYWHERE = new Set(['shortVideo', 'newVip', 'pictureCube', 'userInfor'])

function viewOf(block: DiyBlock, kind: PageKind, ctx: BlockContext): Omit<BlockView, 'key'> | undefined {
  const home = kind === 'home'
  const { handlers } = ctx
  const dataConfig = block
  const sortType = home || SORT_TYPE_EVERYWHERE.has(block.name) ? { isSortType: ctx.isSortType } : {}
  switch (block.name) {
    case 'headerSerch':
      return home
        ? {
            name: block.name,
            component: navbar,
            props: { showback: false, showshadow: false, type: 'text', text: ctx.cityName },
          }
        : { name: block.name, component: headerSerch, props: { dataConfig, special: 1 } }
    case 'userInfor':
      return home
        ? { name: block.name, component: usercard, props: {} }
        : { name: block.name, component: userInfor, props: { dataConfig, ...sortType } }
    case 'shortVideo':
      return { name: block.name, component: shortVideo, props: { dataConfig, ...sortType } }
    case 'bargain':
      return {
        name: block.name,
        component: bargain,
        props: { dataConfig, ...sortType, onChangeBarg: handlers.changeBarg },
      }
    case 'goodList':
      return {
        name: block.name,
        component: goodList,
        props: { dataConfig, ...sortType, onDetail: handlers.goDetail },
      }
    case 'promotionList':
      return home
        ? {
            name: block.name,
            component: promotionList,
            props: { dataConfig, ...sortType, onDetail: handlers.goDetail },
          }
        : {
            name: block.name,
            component: promotionList,
            props: {
              dataConfig,
              tempArr: ctx.tempArr,
              iSshowH: ctx.iSshowH,
              onChangeTab: handlers.changeTab,
              onDetail: handlers.goDetail,
            },
          }
    case 'tabNav':
      return home
        ? {
            name: block.name,
            component: tabNav,
            props: {
              dataConfig,
              isFixed: true,
              onBindHeight: handlers.bindHeighta,
              onBindSortId: handlers.bindSortId,
            },
          }
        : { name: block.name, component: tabNav, props: { dataConfig, fromType: 1 } }
    default: {
      const component = PLAIN[block.name]
      return component ? { name: block.name, component, props: { dataConfig, ...sortType } } : undefined
    }
  }
}

/** The blocks of a design in their order, each with what its page hands it; unknown blocks are left out. */
export function blockViews(blocks: readonly DiyBlock[], kind: PageKind, ctx: BlockContext): BlockView[] {
  return blocks.flatMap((block, index) => {
    const view = viewOf(block, kind, ctx)
    return view ? [{ ...view, key: `${index}-${block.name}-${String(block.timestamp ?? '')}` }] : []
  })
}

type AsyncBlock = { __asyncLoader?: () => Promise<Component>; __asyncResolved?: Component }

/** Whether a block's code is in, so that it draws at once. */
export function isBlockLoaded(view: BlockView): boolean {
  const block = view.component as AsyncBlock
  return !block.__asyncLoader || !!block.__asyncResolved
}

/** Loads the code of a block's kind (each kind once, whatever asks); rejects when it cannot be had. */
export async function loadBlock(view: BlockView): Promise<void> {
  await (view.component as AsyncBlock).__asyncLoader?.()
}

/** Whether the design ends with a promotion list, which a special page then pages itself. */
export function endsWithPromotionList(blocks: readonly DiyBlock[]): boolean {
  return blocks.at(-1)?.name === 'promotionList'
}
