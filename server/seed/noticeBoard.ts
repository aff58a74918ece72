// The notice board of each shop: the platform's and its headquarters' notices, as the notice list pages
// through them. Shop 1003 has 25, spread over every state a card can show: read and unread, expired (read
// and unread), a draft, platform and headquarters notices, and copies without a shop record id. Shop 1001
// has 160 (150 unread); 1002 has none.

export interface BoardNotice {
  notice_id: number
  /** The shop's copy of a headquarters notice; absent on platform notices. */
  notice_shop_id?: number
  notice_title: string
  content: string
  notice_content: string
  create_time: number
  /** 1 platform, 2 headquarters. */
  plat_type: 1 | 2
  /** Read at the start (later reads are kept in the stand-in's state). */
  read: boolean
  /** 0 draft, 1 valid, 9 expired. */
  notice_status: 0 | 1 | 9
}

const DAY = 24 * 3600 * 1000
// 2026-12-01 09:30 Beijing time; each notice a day or so before the last.
const NEWEST = Date.UTC(2026, 11, 1, 1, 30)

type Seed = [title: string, summary: string, plat: 1 | 2, read: boolean, status: 0 | 1 | 9]

const seeds: Seed[] = [
  ['冬季冷链配送时间调整通知', '12月起冷链仓配送时间提前至早6:00，请门店安排收货人员。', 1, false, 1],
  ['蜀香坊12月门店例会安排', '本月例会定于12月8日14:00在总部三楼会议室召开。', 2, false, 1],
  ['关于元旦期间订货截止时间的通知', '元旦前最后一次订货截止时间为12月30日17:00。', 1, true, 1],
  ['藤椒系列调料包补货到仓', '藤椒鸡、藤椒鱼调料包已补货，可正常下单。', 2, true, 1],
  ['订货平台系统升级公告', '11月28日00:00至04:00系统升级，期间暂停下单。', 1, true, 9],
  ['门店消防安全检查通知', '请各门店于本周内完成灭火器及疏散通道自查。', 2, false, 9],
  ['新版用户协议生效说明', '新版用户协议自12月1日起生效，请登录后查看并签署。', 1, false, 1],
  ['冬至饺子节活动物料发放', '冬至活动海报及桌贴将随下周一订单配送到店。', 2, false, 0],
  ['发票开具流程调整', '自12月起电子发票统一在“账单”页申请开具。', 1, true, 1],
  ['总部关于员工健康证复查的通知', '请各门店于12月15日前上传员工健康证照片。', 2, true, 1],
  ['双十二订货满减活动回顾', '活动已结束，满减金额已计入对应订单。', 1, true, 9],
  ['鲜达蔬菜仓新增配送线路', '杭州西湖区、拱墅区新增早间配送线路。', 1, false, 1],
  ['总部新品试吃会邀请', '诚邀各店长参加12月20日新品试吃会。', 2, false, 1],
  ['关于规范收货验收的提醒', '收货时请当场核对数量与温度，异常及时拍照上报。', 1, true, 1],
  ['年度门店评优结果公示', '2026年度优秀门店名单已公示，详情见正文。', 2, true, 1],
  ['支付渠道维护通知', '12月5日凌晨支付宝渠道维护，请改用其他方式支付。', 1, false, 9],
  ['总部食材规格统一说明', '自下月起鸡腿肉统一为2kg/袋规格。', 2, false, 1],
  ['平台客服热线服务时间调整', '客服热线服务时间调整为每日8:00至22:00。', 1, true, 1],
  ['门店设备年度保养安排', '总部将安排厂家上门保养冷库及油烟设备。', 2, true, 0],
  ['雨雪天气配送延误说明', '受雨雪天气影响，部分线路配送可能延误1至2小时。', 1, false, 1],
  ['总部关于菜单价格调整的通知', '部分菜品建议售价调整，详见附件价格表。', 2, false, 1],
  ['售后申请时限说明', '生鲜类商品请于收货后24小时内提交售后申请。', 1, true, 1],
  ['春节备货预告', '春节前备货高峰即将到来，请提前规划库存。', 1, false, 1],
  ['总部培训课程上线', '新员工线上培训课程已上线，请店长安排学习。', 2, true, 9],
  ['平台安全提示', '请勿向任何人透露短信验证码，谨防诈骗。', 1, false, 1],
]

const html = (title: string, summary: string) =>
  `<p>尊敬的门店伙伴：</p><p>${summary}</p>` +
  `<p>如有疑问请联系平台客服或总部运营部。</p><p style="text-align:right">${title.slice(0, 4)}运营中心</p>`

// Shop 1001's board: four notices (three of them in its home ticker) and the headquarters' weekly reports,
// 160 in all, of which the ten oldest are read: the bell shows an unread count over 99 (150).
const chain: [title: string, summary: string, plat: 1 | 2][] = [
  ['湘味小厨门店春节营业安排', '请各门店于12月20日前报送春节营业计划。', 2],
  [
    '元旦期间配送时间调整通知',
    '元旦期间（1月1日至1月3日）冷链仓配送时间调整为早7:00至12:00，请提前一天下单备货。',
    1,
  ],
  ['总部通知：请各门店每日17点前完成订货', '为保证次日到货，请各门店每日17:00前完成订货并支付。', 2],
  ['新品上架：整箱批发专区开放', '整箱批发专区已上线两千余款商品，按箱订货更优惠。', 1],
]
const WEEKLY = 156
const READ_AT_1001 = 10

/** A notice as the board holds it, unread and in force until its seed says otherwise. */
function noticeOf(notice_id: number, title: string, summary: string, plat: 1 | 2, time: number): BoardNotice {
  return {
    notice_id,
    notice_title: title,
    content: summary,
    notice_content: html(title, summary),
    create_time: time,
    plat_type: plat,
    read: false,
    notice_status: 1,
  }
}

/** Shop id -> its board, newest first. */
export const noticeBoards: Readonly<Record<number, readonly BoardNotice[]>> = {
  1003: seeds.map(([title, summary, plat, read, status], i) => {
    const notice = noticeOf(8001 + i, title, summary, plat, NEWEST - i * DAY - (i % 3) * 3600 * 1000)
    // Headquarters notices come as the shop's own copy, except one sent before copies existed.
    if (plat === 2 && notice.notice_id !== 8010) notice.notice_shop_id = notice.notice_id * 10 + 3
    return { ...notice, read, notice_status: status }
  }),
  1001: [
    ...chain,
    ...Array.from({ length: WEEKLY }, (_, k): [string, string, 1 | 2] => [
      `湘味小厨门店经营周报（第${WEEKLY - k}期）`,
      `本周门店订货、损耗与客诉情况汇总，详见正文（第${WEEKLY - k}期）。`,
      2,
    ]),
  ].map(([title, summary, plat], i, all): BoardNotice => {
    const notice = noticeOf(8101 + i, title, summary, plat, NEWEST - i * 7 * DAY)
    if (plat === 2) notice.notice_shop_id = notice.notice_id * 10000 + 1001
    return {
      ...notice,
      read: i >= all.length - READ_AT_1001,
      // The reports of the last twelve weeks are in force; older ones have expired.
      notice_status: i < chain.length + 12 ? 1 : 9,
    }
  }),
}

/** The notice of a shop's board with this id. */
export function boardNotice(shopId: number, noticeId: number): BoardNotice | undefined {
  return noticeBoards[shopId]?.find((n) => n.notice_id === noticeId)
}
