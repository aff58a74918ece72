// Every page of the app with its window settings. The order is the order pages are registered in;
// the first row is the entry page.

export interface RouteConfig {
  /** Page address without the leading "/"; the last segment names the page's script and view. */
  path: string
  /** undefined: the window default title until the page sets one; '': an empty bar until then. */
  title?: string
  /** The subsystem that owns the page. */
  subsystem: 1 | 2 | 3 | 4
  /**
   * Independent of reachBottomDistance: the annunciate page turns this on and keeps a distance of
   * 0, while the charge page combines it with 50. Rows that leave it out get false from row().
   */
  pullDownRefresh: boolean
  /** Distance in px from the end of the list at which reach-bottom fires. */
  reachBottomDistance: number
  /** A tab page: reached by switching tabs, and the back key leaves the app from it. */
  tab: boolean
  /** The page itself does not scroll; its own lists do. */
  noPageScroll: boolean
  /**
   * Set by the ordering tab alone. row() supplies no default for it, so code that reads it has to
   * handle undefined.
   */
  backgroundColor?: string
}

/**
 * What a table row has to spell out: path and subsystem stay required, so a page without an owner
 * fails type checking, and everything else may be left out. A required field newly added to
 * RouteConfig becomes optional here, and row() then stops compiling until it is given a default
 * there.
 */
type RouteRow = Pick<RouteConfig, 'path' | 'subsystem'> & Partial<Omit<RouteConfig, 'path' | 'subsystem'>>

/**
 * Completes a short table row into a full RouteConfig. Four fields have defaults; title and
 * backgroundColor deliberately have none, because a missing title means something different from
 * an empty one, and a default would erase that difference. The result is frozen here because
 * freezing the table below protects only the array itself, not the objects in it.
 */
function row(r: RouteRow): RouteConfig {
  // The spread comes last so that the row's own values win. The charge row, for example, ends up
  // with pullDownRefresh true and reachBottomDistance 50 from its own entry, and with tab and
  // noPageScroll false from the defaults. A key passed explicitly as undefined would also win and
  // replace its default, so leave a field out instead of setting it to undefined.
  return Object.freeze({
    pullDownRefresh: false,
    reachBottomDistance: 0,
    tab: false,
    noPageScroll: false,
    ...r,
  })
}

/**
 * Adding a page means adding a row here; the lookups below pick it up without further change. The
 * tests fix the total at 85 and several positions, so an insertion has to be reflected there. Rows
 * with tab: true must name the same paths as the tab bar's list in the app configuration, because
 * the two are written separately. Leave title out when the window default should show until the
 * page sets its own, as on the orderSearch pages, and use '' for a bar that starts empty, as on
 * the login page.
 */
export const routes: readonly RouteConfig[] = Object.freeze([
  row({ path: 'pages/index/index', title: 'Vendaro', subsystem: 2, tab: true }),
  row({
    path: 'pages/myOrder/myOrder',
    title: '',
    subsystem: 2,
    tab: true,
    noPageScroll: true,
    backgroundColor: '#fff',
  }),
  row({ path: 'pages/efforts/efforts', title: '提交申请', subsystem: 1 }),
  row({ path: 'pages/UAMSSO/UAMSSO', title: '获取权限', subsystem: 1 }),
  row({ path: 'pages/selectiveLogin/selectiveLogin', subsystem: 1 }),
  row({ path: 'pages/refundShippingFee/refundShippingFee', title: '申请售后', subsystem: 3 }),
  row({ path: 'pages/warehousePal/warehousePal', title: '仓库详情', subsystem: 2 }),
  row({ path: 'pages/noticeContent/noticeContent', title: '通告内容', subsystem: 1 }),
  row({ path: 'pages/annunciate/annunciate', title: '通告', subsystem: 1, pullDownRefresh: true }),
  row({ path: 'pages/merchantPs/merchantPs', title: '商家名片', subsystem: 2 }),
  row({ path: 'pages/logistics/logistics', title: '查看物流', subsystem: 3 }),
  row({ path: 'pages/tripCode/tripCode', title: '查看车次', subsystem: 3 }),
  row({ path: 'pages/certificate/certificate', title: '售后凭证', subsystem: 3 }),
  row({ path: 'pages/application/application', title: '申请售后', subsystem: 3 }),
  row({ path: 'pages/premiumDetails/premiumDetails', title: '退费单详情', subsystem: 3 }),
  row({ path: 'pages/premium/premium', title: '退费单', subsystem: 3, pullDownRefresh: true }),
  row({ path: 'pages/afterSaleDetails/afterSaleDetails', title: '售后详情', subsystem: 3 }),
  row({ path: 'pages/afterSale/afterSale', title: '售后', subsystem: 3, pullDownRefresh: true }),
  row({
    path: 'pages/charge/charge',
    title: '收费单',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 50,
  }),
  row({ path: 'pages/dispatchBill/dispatchBill', title: '发货单详情', subsystem: 3 }),
  row({ path: 'pages/orderSchedule/orderSchedule', title: '已购商品', subsystem: 3, pullDownRefresh: true }),
  row({ path: 'pages/proposer/proposer', title: '账号申请', subsystem: 1 }),
  row({ path: 'pages/record/record', title: '审核记录', subsystem: 4 }),
  row({ path: 'pages/tradingDetails/tradingDetails', title: '账单明细', subsystem: 4 }),
  row({ path: 'pages/progress/progress', title: '申请进度', subsystem: 1 }),
  row({ path: 'pages/billDetails/billDetails', title: '账单详情', subsystem: 4 }),
  row({ path: 'pages/creditBill/creditBill', title: '信用账单', subsystem: 4 }),
  row({ path: 'pages/repayment/repayment', title: '还款', subsystem: 4 }),
  row({ path: 'pages/credit/credit', title: '授信', subsystem: 4 }),
  row({ path: 'pages/payForOrder/orderSearch/orderSearch', subsystem: 4 }),
  row({ path: 'pages/orderSearch/orderSearch', subsystem: 2 }),
  row({ path: 'pages/freeze/freeze', title: '冻结明细', subsystem: 4, pullDownRefresh: true }),
  row({ path: 'pages/consequence/consequence', title: '支付结果', subsystem: 2 }),
  row({ path: 'pages/bankCard/bankCard', title: '转账支付', subsystem: 2 }),
  row({ path: 'pages/payment/payment', title: '支付台', subsystem: 2 }),
  row({ path: 'pages/detailRecharge/detailRecharge', title: '充值详情', subsystem: 4 }),
  row({
    path: 'pages/recordRecharge/recordRecharge',
    title: '充值记录',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({ path: 'pages/platform/platform', title: '充值', subsystem: 4, pullDownRefresh: true }),
  row({ path: 'pages/detailsCost/detailsCost', title: '收费单详情', subsystem: 4 }),
  row({ path: 'pages/orderdetails/orderdetails', title: '订单详情', subsystem: 3 }),
  row({
    path: 'pages/orderCourse/orderCourse',
    title: '我的订单',
    subsystem: 3,
    pullDownRefresh: true,
    reachBottomDistance: 100,
  }),
  row({ path: 'pages/accounts/accounts', title: '确认订单', subsystem: 2 }),
  row({ path: 'pages/myBill/myBill', title: '账单', subsystem: 4, pullDownRefresh: true }),
  row({ path: 'pages/consume/consume', title: '余额明细', subsystem: 4, pullDownRefresh: true }),
  row({ path: 'pages/user/user', title: '个人资料', subsystem: 1 }),
  row({ path: 'pages/accountManage/accountManage', title: '账户管理', subsystem: 1 }),
  row({ path: 'pages/map/map', title: '地图', subsystem: 1 }),
  row({ path: 'pages/login/login', title: '', subsystem: 1 }),
  row({ path: 'pages/dMSearch/dMSearch', subsystem: 2 }),
  row({ path: 'pages/myCar/myCar', title: '', subsystem: 2, pullDownRefresh: true, tab: true }),
  row({ path: 'pages/myWorld/myWorld', title: '', subsystem: 1, pullDownRefresh: true, tab: true }),
  row({ path: 'pages/myCollect/myCollect', title: '收藏', subsystem: 2, pullDownRefresh: true }),
  row({ path: 'pages/serviceArea/serviceArea', title: '服务单元', subsystem: 1 }),
  row({ path: 'pages/productDetails/productDetails', title: '商品详情', subsystem: 2 }),
  row({ path: 'pages/transactionDetail/transactionDetail', title: '余额明细', subsystem: 4 }),
  row({ path: 'pages/consumptionDetails/consumptionDetails', title: '账单详情', subsystem: 4 }),
  row({
    path: 'pages/serveWork/serveWork',
    title: '客服工单',
    subsystem: 3,
    pullDownRefresh: true,
    reachBottomDistance: 50,
  }),
  row({ path: 'pages/warehouseafter/warehouseafter', title: '申请售后', subsystem: 3 }),
  row({ path: 'pages/workdetails/workdetails', title: '工单详情', subsystem: 3 }),
  row({ path: 'pages/serveschedule/serveschedule', title: '服务进度', subsystem: 3 }),
  row({
    path: 'pages/payForOrder/payOrder/payOrder',
    title: '到付账单',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({ path: 'pages/payForOrder/merchantsBills/merchantsBills', subsystem: 4, pullDownRefresh: true }),
  row({ path: 'pages/payForOrder/orderDetail/orderDetail', title: '订单详情', subsystem: 4 }),
  row({ path: 'pages/newAgreement/newAgreement', title: '用户协议', subsystem: 1 }),
  row({ path: 'pages/userAgreement/userAgreement', title: '用户协议', subsystem: 1 }),
  row({ path: 'pages/dlyWarehouse/dlyWarehouse', title: '发货仓库', subsystem: 2 }),
  row({
    path: 'pages/operatingIncome/operatingIncome',
    title: '营业收入',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({ path: 'pages/operatingIncome/incomeDetail', title: '入账详情', subsystem: 4 }),
  row({
    path: 'pages/operatingIncome/applyWithdrawal',
    title: '申请提现',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({
    path: 'pages/operatingIncome/amountDetail',
    title: '余额明细',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 300,
  }),
  row({
    path: 'pages/operatingIncome/withdrawalRecord',
    title: '提现记录',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 300,
  }),
  row({
    path: 'pages/attestation/attestation',
    title: '账户认证',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 300,
  }),
  row({ path: 'pages/operatingIncome/detailPage', subsystem: 4 }),
  row({ path: 'pages/contactUs/contactUs', title: '', subsystem: 1 }),
  row({ path: 'pages/remark/remark', title: '订单备注', subsystem: 2 }),
  row({ path: 'pages/components/agreementdz/agreementdz', title: '', subsystem: 1 }),
  row({ path: 'pages/collectionxieyi/collectionxieyi', title: '代收代付协议', subsystem: 4 }),
  row({ path: 'pages/closeMessage/closeMessage', title: '闭店信息', subsystem: 1 }),
  row({ path: 'pages/responsive/responsive', title: '开户二维码', subsystem: 4 }),
  row({
    path: 'pages/wsoperatingIncome/wsoperatingIncome',
    title: '营业收入(网商)',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({ path: 'pages/wsoperatingIncome/incomeDetail', title: '入账详情', subsystem: 4 }),
  row({
    path: 'pages/wsoperatingIncome/applyWithdrawal',
    title: '申请提现',
    subsystem: 4,
    pullDownRefresh: true,
  }),
  row({
    path: 'pages/wsoperatingIncome/amountDetail',
    title: '余额明细',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 300,
  }),
  row({
    path: 'pages/wsoperatingIncome/withdrawalRecord',
    title: '提现记录',
    subsystem: 4,
    pullDownRefresh: true,
    reachBottomDistance: 300,
  }),
  row({ path: 'pages/wsoperatingIncome/detailPage', subsystem: 4 }),
])

/**
 * Index over the table, built once when the module loads; that is enough because the table is
 * frozen. The key is the complete path, since last segments repeat: incomeDetail exists under both
 * operatingIncome and wsoperatingIncome. If two rows shared a path, the later one would silently
 * replace the earlier in this map, which is why paths have to be unique.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Looks a page up by its address; a leading "/" (the route form) is accepted too. */
export function findRoute(path: string): RouteConfig | undefined {
  // Removes one leading slash at most, so '/pages/myWorld/myWorld' and 'pages/myWorld/myWorld'
  // find the same row. Otherwise the match is exact and case-sensitive: an address with a query
  // string still attached finds nothing and gives undefined. The result is the shared frozen row
  // and not a copy, so a caller that needs changed settings has to build its own object.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}

/**
 * Tells whether an address belongs to one of the tab pages. It goes through findRoute, so it
 * accepts the same two forms of address, with or without the leading slash.
 */
export function isTabPath(path: string): boolean {
  // An unknown page, such as 'pages/nowhere/nowhere', has no row; the optional access then gives
  // undefined, which becomes false. Callers therefore cannot tell an unregistered page from an
  // ordinary one by this result, and need findRoute for that.
  return findRoute(path)?.tab ?? false
}
