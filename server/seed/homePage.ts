// The home tab's seeds: per shop the banner pictures, the notice ticker and the quick menu, and the
// recommended goods. Shop 1002 has all three lists empty (the default banner, no ticker, no menu).
import { catalogue, pictureUrl } from './catalogue.ts'
import { boardNotice } from './noticeBoard.ts'
import { IMAGE_STORE } from '../imageStore.ts'

export interface RotationNotice {
  notice_id: number
  /** The shop the notice was sent to; null for a notice of the whole platform. */
  notice_shop_id: number | null
  notice_title: string
}

export interface QuickMenuItem {
  menu_name: string
  menu_Icon_url: string
}

export interface HomeRotation {
  rotationPicture: { rotation_picture_url: string }[]
  rotationNotice: RotationNotice[]
  rotationQuickMenu: QuickMenuItem[]
}

/** A shop's home seeds; the ticker names notices of the shop's board by id. */
interface HomeSeed extends Omit<HomeRotation, 'rotationNotice'> {
  tickerNoticeIds: number[]
}

const menuIcon = (name: string) => `${IMAGE_STORE}app/APP2_0IMG/menu/${name}.svg`

// The six names the app knows, and one it does not (a newer server's item): it shows but opens nothing.
const quickMenu: QuickMenuItem[] = [
  { menu_name: '我的订单', menu_Icon_url: menuIcon('order') },
  { menu_name: '已购商品', menu_Icon_url: menuIcon('bought') },
  { menu_name: '收费单', menu_Icon_url: menuIcon('fee') },
  { menu_name: '退费单', menu_Icon_url: menuIcon('refund') },
  { menu_name: '售后', menu_Icon_url: menuIcon('afterSale') },
  { menu_name: '客服', menu_Icon_url: menuIcon('service') },
  { menu_name: '积分商城', menu_Icon_url: menuIcon('points') },
]

const empty = (): HomeSeed => ({ rotationPicture: [], tickerNoticeIds: [], rotationQuickMenu: [] })

export const homeRotations: Readonly<Record<number, HomeSeed>> = {
  1001: {
    rotationPicture: [1, 2, 3].map((n) => ({ rotation_picture_url: pictureUrl(`banner-${n}`) })),
    // A headquarters notice, then two of the platform (which have no shop record).
    tickerNoticeIds: [8103, 8102, 8104],
    rotationQuickMenu: quickMenu,
  },
  1002: empty(),
  // No banner pictures: the default banner shows above the ticker and the menu.
  1003: {
    rotationPicture: [],
    tickerNoticeIds: [8001],
    rotationQuickMenu: quickMenu.slice(0, 6),
  },
}

/** The home tab's lists; a ticker title is the board notice's own, with its shop record (null for none). */
export function homeRotation(shopId: number): HomeRotation {
  const { tickerNoticeIds, ...seed } = structuredClone(homeRotations[shopId] ?? empty())
  const rotationNotice = tickerNoticeIds.flatMap((id) => {
    const notice = boardNotice(shopId, id)
    return notice
      ? [{ notice_id: id, notice_shop_id: notice.notice_shop_id ?? null, notice_title: notice.notice_title }]
      : []
  })
  return { ...seed, rotationNotice }
}

/** The recommended goods, in the order shown; the last one comes without seller and warehouse names. */
export const recommendedGoodsIds: readonly number[] = [10006, 10002, 10040, 10058, 10072, 50002, 10004, 10008]
export const BARE_RECOMMENDED = 10008

export function recommendedGoods() {
  return recommendedGoodsIds
    .map((id) => catalogue.find((g) => g.dm_goods_id === id))
    .filter((g) => g !== undefined)
}
