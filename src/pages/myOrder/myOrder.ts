// The ordering tab: the shop's catalogue by goods group, paged goods with quantity controls, and above them a
// header of notices and recommended posters that the user drags open and shut (a pull beyond it refreshes).
import { platform } from '@/platform'
import { _get, _post, records } from '@/api'
import { latest, nav, pagedList, pageTimers, type PageEvent } from '@/runtime'
import { openGoodsDetails } from '@/app/goods/goodsDetails'
import { networkTimeout } from '@/config/app'
import { globalData } from '@/App'
import { defineTabPage, runTabShow } from '@/app/core/tabShow'
import { openIdLogin } from '@/app/session/signIn'
import type { Notice } from '@/app/core/notices'
import { storedUser, type ShopRecord } from '@/app/session/session'
import { fillRow, mergeOrderList, minusRow, plusRow } from '@/app/goods/goods'
import { isAboveProof, purchasableNumOf, type DmGoods } from '@/app/goods/goodsItem'
import { tokenStored } from '@/app/core/stored'

export interface DmGoodsGroup {
  dm_goods_group_id: number | string
  dm_goods_group_name: string
}

export interface RecommendPoster {
  dm_goods_id: number | string
  poster_img_file: string
}

/** What the list's scroll handler receives: the list's scroll metrics in px. */
export interface ListScroll {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** One finger (or a mouse held down) as the drag handlers receive it. */
export interface TouchDetail {
  touches: { pageY: number }[]
}

/** Height of the notice bar, of the search bar and of the poster banner, in px. */
export const NOTICE_BAR = 42
export const SEARCH_BAR = 45
export const BANNER = 125
/** The next page is asked for when the list's end is this close, in px. */
export const NEXT_PAGE_DISTANCE = 600
// Past the open header: the page starts to move after this much drag, moves at most PULL_MAX and refreshes
// when released beyond PULL_REFRESH.
const PULL_START = 100
export const PULL_MAX = 50
export const PULL_REFRESH = 40
/** Height of the current-shop bar at the foot of the tab, in px: the list ends above it. */
export const SHOP_BAR = 36

const EMPTY_GROUP = { title: '该分类下暂无商品', text: '快去其他分类看看吧' }

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')
const signedIn = tokenStored

/** The list's height below the search bar (and the notice bar when there is one), as a CSS length. */
const listHeight = (minTop: number) => `calc(100% - ${SEARCH_BAR + minTop}px)`

export default defineTabPage({
  data: {
    classify: [] as DmGoodsGroup[],
    pitch: 0,
    goodId: null as number | string | null,
    goodList: [] as DmGoods[],
    pageNum: 1,
    pageSize: 10,
    isLastPage: false,
    dmgoodslistget: false,
    loadingShow: false,
    /** The last goods page failed: the list's end offers to ask it again. */
    goodsError: false,
    /** A pull beyond the open header is reloading the catalogue. */
    refreshing: false,
    bench: false,
    form: { img: '/static/images/commodity-icon.png', ...EMPTY_GROUP },
    noticeList: [] as Notice[],
    bannerList: [] as RecommendPoster[],
    minTop: 0,
    /** null until the posters have been asked for: the header then opens no further than `minTop`. */
    maxTop: null as number | null,
    secondTop: 0,
    vitalTop: 0,
    boxHeight: `calc(100% - ${NOTICE_BAR}px)`,
    currentI: 0,
    is_show_price: 0 as unknown,
    shop_name: '',
    showShopName: false,
  },

  /** The drag in progress, and whether the goods list is scrolled away from its top. */
  gesture: { startY: 0, startTop: 0, scrolled: false },

  refreshTimer: undefined as number | undefined,

  // The catalogue is loaded by the show that always follows, so that each path is asked once. A stored
  // shop is taken at once (no request), so that the first show's shop bar reads its account.
  onLoad() {
    const shop = storedUser()?.shop
    if (signedIn() && shop) this.takeShop(shop)
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: true,
      signedOut: () =>
        openIdLogin(this, {
          signedIn: () => {
            this.setData({ isLogin: false })
            this.reload()
          },
        }),
      signedIn: [
        () => this.setData({ isLogin: false }),
        // The `order` flag's refresh is the reload with the list emptied first; the reload asks the cart
        // count, so it is not asked again after the merge.
        () => {
          if (!globalData.order) return this.mergeOrderList()
          globalData.order = false
          this.goods().reset({ clear: true })
        },
        () => this.reload(),
        () => globalData.getUrgentNotice(this),
        () => globalData.clickDownLoad(this),
      ],
    })
  },

  /** "- 没有更多了 -" closes a group that has been paged to its end, once it holds four goods or more. */
  showNoMore(): boolean {
    return this.data.isLastPage && this.data.goodList.length >= 4
  },

  /** Reload on show: notices (then posters), groups (then the first goods page), the cart count, the shop. */
  reload() {
    this.getNotice()
    this.getGroups()
    void globalData.getGoodsCount()
    globalData.getShopBrand((shop) => this.takeShop(shop))
  },

  /** From the pull beyond the open header and from the `order` flag: the catalogue from scratch. */
  refresh() {
    if (!signedIn()) return
    this.goods().reset({ clear: true })
    this.setData({ refreshing: true })
    // The indicator goes with the first goods page (or the groups' failure); an answer the client handles
    // itself never comes, so it goes at the latest after a request's time-out.
    const timers = pageTimers(this)
    timers.clear(this.refreshTimer)
    this.refreshTimer = timers.timeout(() => this.setData({ refreshing: false }), networkTimeout.request)
    this.getNotice()
    this.getGroups()
    void globalData.getGoodsCount()
  },

  takeShop(shop: ShopRecord) {
    globalData.shop_big_account_id = shop.shop_big_account_id
    nav().setTitle(shop.brand_name, this)
    this.setData({ is_show_price: shop.is_show_price, shop_name: shop.shop_name })
    // The shop only ever shows the bar; hiding it is the show step's, from the stored account's type.
    if (shop.shop_big_account_id > 0 && shop.type === 1) this.setData({ showShopName: true })
  },

  /** Goods changed on other pages show their quantity and favourite here too. */
  mergeOrderList() {
    mergeOrderList(this, this.data.goodList, 'goodList')
  },

  // Shows, the pull and the order flag can overlap: of each load only the one asked last is applied.
  getNotice() {
    latest(this, 'notice', _post('notice/getNotice', {}, false)).then((res) => {
      if (res.status === 200) {
        const list = records<Notice>(res.data)
        const minTop = list.length ? NOTICE_BAR : 0
        this.setData({ noticeList: list, minTop, boxHeight: listHeight(minTop) })
      } else toast(res.message)
      this.getRecommendGoods()
    }, netError)
  },

  getRecommendGoods() {
    latest(this, 'posters', _post('dm/getRecommendGoods', {}, false)).then((res) => {
      if (res.status !== 200) return toast(res.message)
      const list = records<RecommendPoster>(res.data)
      const top = this.data.minTop + (list.length ? BANNER : 0)
      // Every load of the posters opens the header again.
      this.setData({ bannerList: list, maxTop: top, secondTop: top, currentI: 0 })
    }, netError)
  },

  getGroups() {
    const groupsFailed = () => {
      this.setData({ refreshing: false })
      netError()
    }
    latest(this, 'groups', _get('dm/dmgoodsgrouplist', false)).then((res) => {
      if (res.status !== 200) {
        toast(res.message)
        return this.setData({ classify: [], refreshing: false })
      }
      const groups = records<DmGoodsGroup>(res.data)
      if (!groups.length) {
        // No goods are asked for (one on its way is dropped), and none of an earlier menu stay under the
        // empty block.
        this.goods().reset({ clear: true })
        return this.setData({
          classify: [],
          bench: true,
          'form.title': '当前菜单下暂无商品',
          'form.text': '',
          refreshing: false,
        })
      }
      const kept = groups.findIndex((g) => g.dm_goods_group_id === this.data.goodId)
      if (kept >= 0) this.setData({ pitch: kept })
      else this.setData({ goodId: groups[0].dm_goods_group_id, pitch: 0 })
      this.setData({ bench: false, classify: groups })
      this.goods().reload()
    }, groupsFailed)
  },

  /**
   * The selected group's goods, ten a page, until the rows received reach the answer's `total`. Page 1
   * replaces the list; a later page lands at its own indices, and the client fields of the rows already
   * shown are written only where they change, so rows on screen are not drawn again.
   */
  goods() {
    return pagedList<DmGoods>(this, {
      rows: 'goodList',
      pageSize: this.data.pageSize,
      stop: 'total',
      fields: {
        pageNum: 'pageNum',
        last: 'isLastPage',
        loading: 'dmgoodslistget',
        firstLoading: 'loadingShow',
        error: 'goodsError',
        empty: 'bench',
      },
      fetch: (pageNum, pageSize) =>
        _post(
          'dm/dmgoodslist',
          { dm_goods_group_id: this.data.goodId, pageSize, pageNum, keyword: '' },
          false,
        ),
      prepare: (row) => {
        row.scroll = 0
        row.purchasableNum = purchasableNumOf(row)
        row.above_proof = isAboveProof(row, row.call_count, row.purchasableNum)
      },
      patch: ({ shown }) => {
        const patch: Record<string, unknown> = {
          'form.title': EMPTY_GROUP.title,
          'form.text': EMPTY_GROUP.text,
          refreshing: false,
        }
        shown.forEach((row, i) => {
          const purchasable = purchasableNumOf(row)
          const above = isAboveProof(row, row.call_count, purchasable)
          if (row.purchasableNum !== purchasable) patch[`goodList[${i}].purchasableNum`] = purchasable
          if (row.above_proof !== above) patch[`goodList[${i}].above_proof`] = above
        })
        return patch
      },
      failed: (answer) => {
        this.setData({ refreshing: false })
        if (answer) toast(answer.message ?? '')
        else netError()
      },
    })
  },

  /** A tap on a group of the column. */
  chooseGroup(e: PageEvent<{ index: number }>) {
    const index = Number(e.currentTarget.dataset.index)
    if (index === this.data.pitch) return
    const group = this.data.classify[index]
    if (!group) return
    this.gesture.scrolled = false
    this.setData({ pitch: index, goodId: group.dm_goods_group_id })
    this.goods().reload({ clear: true })
  },

  /** The goods list scrolled: remember whether it left its top, and ask for the next page near its end. */
  listScroll(e: PageEvent<Record<string, never>, ListScroll>) {
    const { scrollTop, scrollHeight, clientHeight } = e.detail
    this.gesture.scrolled = scrollTop > 1
    if (scrollHeight - scrollTop - clientHeight <= NEXT_PAGE_DISTANCE) this.scrolltolower()
  },

  /** The next page (or the one that failed), unless the list is complete or a page is on its way. */
  scrolltolower() {
    this.goods().more()
  },

  // The collapsing header. The block of search bar, groups and goods sits `secondTop` px from the top,
  // between `minTop` (collapsed) and `maxTop` (open).
  expanded(): number {
    return this.data.maxTop ?? this.data.minTop
  },

  touchStart(e: PageEvent<Record<string, never>, TouchDetail>) {
    if (e.detail.touches.length !== 1) return
    this.gesture.startY = e.detail.touches[0].pageY
    this.gesture.startTop = this.data.secondTop
  },

  touchMove(e: PageEvent<Record<string, never>, TouchDetail>) {
    if (e.detail.touches.length !== 1 || this.gesture.scrolled) return
    const { minTop } = this.data
    const maxTop = this.expanded()
    const top = this.gesture.startTop + (e.detail.touches[0].pageY - this.gesture.startY)
    const pull = Math.min(Math.max(top - maxTop - PULL_START, 0), PULL_MAX)
    this.setData({ vitalTop: pull, secondTop: Math.min(Math.max(top, minTop), maxTop) })
  },

  touchEnd(e: PageEvent<Record<string, never>, TouchDetail>) {
    if (e.detail.touches.length !== 1) return
    const { vitalTop, minTop, secondTop } = this.data
    if (vitalTop > 0) {
      if (vitalTop > PULL_REFRESH) this.refresh()
      return this.setData({ vitalTop: 0 })
    }
    const threshold = minTop !== 0 ? BANNER : BANNER / 2
    this.setData({ secondTop: secondTop > threshold ? this.expanded() : minTop })
  },

  // Quantity controls of a row: the shared operations write the answer back through the row's paths.
  plus(e: PageEvent<{ index: number }>) {
    plusRow(this, this.data.goodList, 'goodList', Number(e.currentTarget.dataset.index))
  },

  minus(e: PageEvent<{ index: number }>) {
    minusRow(this, this.data.goodList, 'goodList', Number(e.currentTarget.dataset.index))
  },

  /** The quantity box lost its focus or was confirmed; the view passes the typed text. */
  inputCount(e: PageEvent<{ index: number }, { value: string }>) {
    fillRow(this, this.data.goodList, 'goodList', Number(e.currentTarget.dataset.index), e.detail.value)
  },

  /** Favourite on or off for a row. */
  collect(e: PageEvent<{ index: number }>) {
    const i = Number(e.currentTarget.dataset.index)
    const row = this.data.goodList[i]
    const path = `goodList[${i}].id`
    if (row.id) void globalData.cancelcollect(row, path, this)
    else void globalData.enshrine(row, path, this)
  },

  /** A goods picture: its details with the row's quantity and stock. */
  toDetails(e: PageEvent<{ index: number }>) {
    const row = this.data.goodList[Number(e.currentTarget.dataset.index)]
    openGoodsDetails(row.dm_goods_id, row.call_count, row.seller_stock_count)
  },

  /** A poster: its goods' details; a poster carries no quantities. */
  toPoster(e: PageEvent<{ index: number }>) {
    const poster = this.data.bannerList[Number(e.currentTarget.dataset.index)]
    openGoodsDetails(poster.dm_goods_id, undefined, undefined)
  },

  toSearch() {
    void nav().open('../orderSearch/orderSearch')
  },

  toNotices() {
    void nav().open('../annunciate/annunciate')
  },

  /** The shop-name bar's close picture: hidden until the next show. */
  closeShopName() {
    this.setData({ showShopName: false })
  },
})
