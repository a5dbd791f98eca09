/*
 * Turns an untyped server reply into a `UserCentreSettings` object in which each field is present.
 * `readUserCentre` passes the single fields through the readers of `@/core/read` and maps each
 * list through one of the small entry readers, so the screen does not handle the raw value. The
 * functions keep no state, and each can be called on its own.
 */
import { isRecord, listOf, numberOf, textOf } from '@/core/read'
import type {
  ClerkStore,
  MenuEntry,
  NewcomerProduct,
  OrderMenuEntry,
  UserCentreSettings,
} from '@/types/userCentre'

// The user centre's reply as the screen can rely on it: short or mistyped entries read as empty, not as a crash.

function readMenuEntry(value: unknown): MenuEntry {
  // A value that is no record is read as an empty object, so a bad entry keeps its place in the
  // list as a blank one instead of being dropped.
  const entry = isRecord(value) ? value : {}
  return { url: textOf(entry.url).trim(), name: textOf(entry.name), pic: textOf(entry.pic) }
}

function readOrderMenuEntry(value: unknown): OrderMenuEntry {
  const entry = isRecord(value) ? value : {}
  return {
    img: textOf(entry.img),
    num: numberOf(entry.num),
    title: textOf(entry.title),
    status: numberOf(entry.status),
  }
}

export function readNewcomerProduct(value: unknown): NewcomerProduct {
  const entry = isRecord(value) ? value : {}
  return {
    id: numberOf(entry.id),
    image: textOf(entry.image),
    store_name: textOf(entry.store_name),
    price: textOf(entry.price),
    ot_price: textOf(entry.ot_price),
  }
}

/** A store with an id, or none. */
function readClerkStore(value: unknown): ClerkStore | null {
  // An id of 0 or below counts as no store, so the screen has a single case to test for: null.
  if (!isRecord(value) || numberOf(value.id) <= 0) return null
  return { id: numberOf(value.id), name: textOf(value.name) }
}

/**
 * A flag may come as a boolean or as a number: true and 1 are on, 0 and -1 are off.
 */
const truthy = (value: unknown) => value === true || numberOf(value) > 0

export function readUserCentre(value: unknown): UserCentreSettings {
  // A reply that is no record takes the same path as an empty one, so the result still has its
  // full set of keys, with `clerk_store` as null.
  const data = isRecord(value) ? value : {}
  return {
    member_style: numberOf(data.member_style),
    stu: truthy(data.stu),
    vip_type: numberOf(data.vip_type),
    vipStatus: numberOf(data.vipStatus),
    memberStatus: truthy(data.memberStatus),
    orderMenu: listOf(data.orderMenu).map(readOrderMenuEntry),
    my_banner_status: numberOf(data.my_banner_status),
    imgUrls: listOf(data.imgUrls).map(readMenuEntry),
    autoplay: truthy(data.autoplay),
    circular: truthy(data.circular),
    interval: numberOf(data.interval, 3000),
    duration: numberOf(data.duration, 500),
    menu_status: numberOf(data.menu_status),
    MyMenus: listOf(data.MyMenus).map(readMenuEntry),
    service_status: numberOf(data.service_status),
    storeMenu: listOf(data.storeMenu).map(readMenuEntry),
    giftPic: textOf(data.giftPic),
    newcomer_status: numberOf(data.newcomer_status),
    newcomer_style: numberOf(data.newcomer_style),
    newBg: textOf(data.newBg),
    newList: listOf(data.newList).map(readNewcomerProduct),
    clerk_store: readClerkStore(data.clerk_store),
  }
}
