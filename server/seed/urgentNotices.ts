// The urgent notices of the platform and of each brand's headquarters, which the tabs pop up until the
// shop has read them (server/areas/notice.ts); the notice board is server/seed/noticeBoard.ts.

export interface NoticeRow {
  notice_id: number
  /** 1 platform notice, 2 headquarters notice. */
  notice_type: 1 | 2
  /** The brand whose headquarters sent it; 0 for a platform notice, which goes to every shop. */
  brand_id: number
  notice_title: string
  notice_content: string
  /** 1 for a notice the tabs pop up until the shop has read it. */
  is_urgent: 0 | 1
  create_time: number
}

export const notices: readonly NoticeRow[] = [
  {
    notice_id: 9001,
    notice_type: 1,
    brand_id: 0,
    notice_title: '关于春节期间仓库配送安排的通知',
    notice_content:
      '<p>尊敬的各位客户：</p>' +
      '<p>春节将至，<strong>2月8日（腊月二十九）至2月17日（正月初八）</strong>期间各仓库暂停配送，' +
      '2月18日起恢复正常。</p>' +
      '<p>请各门店于<span style="color:#ff4c00">2月6日18:00前</span>完成节前备货下单，逾期订单将顺延至节后配送。</p>' +
      '<p>祝您新春快乐，生意兴隆！</p>',
    is_urgent: 1,
    create_time: 1767168000000,
  },
  {
    notice_id: 9002,
    notice_type: 2,
    brand_id: 101,
    notice_title: '湘味小厨门店食品安全自查通知',
    notice_content:
      '<p>各门店店长：</p>' +
      '<p>为迎接市场监管部门季度抽检，请于本周五前完成以下自查并在群内回复：</p>' +
      '<ol><li>冷库、冷藏柜温度记录表是否完整；</li><li>临期食材是否已下架并登记；</li>' +
      '<li>员工健康证是否在有效期内。</li></ol>' +
      '<p>总部将于下周起安排巡店抽查，请务必重视。</p>',
    is_urgent: 1,
    create_time: 1767254400000,
  },
  {
    notice_id: 9003,
    notice_type: 2,
    brand_id: 102,
    notice_title: '蜀香坊新品上市：藤椒系列调料包',
    notice_content:
      '<p>藤椒鸡、藤椒鱼专用调料包已于本周上架订货菜单，首批限量供应。</p>' +
      '<p>门店可在“订货”页的<strong>调料类</strong>分组中找到，每份起订2包。</p>',
    is_urgent: 1,
    create_time: 1767340800000,
  },
  {
    notice_id: 9004,
    notice_type: 1,
    brand_id: 0,
    notice_title: '订货平台功能更新说明',
    notice_content: '<p>订单详情页新增物流轨迹查看，欢迎使用。</p>',
    is_urgent: 0,
    create_time: 1766995200000,
  },
]
