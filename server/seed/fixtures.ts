// The seeded world of the stand-in. Everything here is copied into fresh state on start and on reset,
// so nothing in this file is ever changed at run time.

export interface Brand {
  brand_id: number
  brand_name: string
}

/** A shop as stored; its `brand_name` is joined from the brand when the record goes out. */
export interface ShopRow {
  shop_id: number
  shop_name: string
  brand_id: number
  /** The account over several shops that holds this shop, 0 for a shop on its own. */
  shop_big_account_id: number
  is_show_price: number
  dm_id: number
  /** 2 while the shop's menu is stopped. */
  dm_status: number
  stop_remark: string
  shop_tel: string
  shop_address: string
  weixin_public_open_id: string
  /** 1 for a shop of an account over several shops. */
  type: number
}

export interface Account {
  account_id: number
  phone: string
  openId: string
  /** 0 single-shop account, 1 account over several shops. */
  type: 0 | 1
  name: string
  big_account_id: number
  /** The first one is signed in unless the user picks another. */
  shopIds: number[]
}

/** The shop's bank sub-account and agreements, as the relay and the contract calls report them. */
export interface ShopFinance {
  isCheck: boolean
  confirmStatus: number
  /** Template types of the agreements the shop has signed (2: collection and payment). */
  signedTemplates: number[]
}

export const COLLECTION_TEMPLATE = 2

export const brands: readonly Brand[] = [
  { brand_id: 101, brand_name: '湘味小厨' },
  { brand_id: 102, brand_name: '蜀香坊' },
]

export const shops: readonly ShopRow[] = [
  {
    shop_id: 1001,
    // Longer than 12 characters, so the client's shortened shop name shows up.
    shop_name: '湘味小厨（上海徐汇漕河泾开发区店）',
    brand_id: 101,
    shop_big_account_id: 3001,
    is_show_price: 1,
    dm_id: 501,
    dm_status: 1,
    stop_remark: '',
    shop_tel: '021-64851230',
    shop_address: '上海市徐汇区宜山路900号科技大楼A座1层',
    weixin_public_open_id: '',
    type: 1,
  },
  {
    shop_id: 1002,
    shop_name: '湘味小厨（静安寺店）',
    brand_id: 101,
    shop_big_account_id: 3001,
    is_show_price: 0,
    dm_id: 502,
    dm_status: 1,
    stop_remark: '',
    shop_tel: '021-62483377',
    shop_address: '上海市静安区南京西路1788号B1层',
    weixin_public_open_id: '',
    type: 1,
  },
  {
    shop_id: 1003,
    shop_name: '蜀香坊（杭州文三路店）',
    brand_id: 102,
    shop_big_account_id: 0,
    is_show_price: 1,
    dm_id: 503,
    dm_status: 1,
    stop_remark: '',
    shop_tel: '0571-88216655',
    shop_address: '浙江省杭州市西湖区文三路478号1楼',
    weixin_public_open_id: '',
    type: 0,
  },
]

export const accounts: readonly Account[] = [
  {
    account_id: 1,
    phone: '13816880001',
    openId: 'oVdr5x3Kq9LmT2wYhN7cRbA4sE1f',
    type: 1,
    name: '湘味小厨连锁总部',
    big_account_id: 3001,
    shopIds: [1001, 1002],
  },
  {
    account_id: 2,
    phone: '13957120002',
    openId: 'oVdr5p8Jd1ZsU6vXkM3gQeC0tF2h',
    type: 0,
    name: '蜀香坊文三路店',
    big_account_id: 0,
    shopIds: [1003],
  },
  {
    // The manager of one shop of the chain, on the headquarters' phone: that phone (and its open id) has
    // two accounts to choose from.
    account_id: 3,
    phone: '13816880001',
    openId: 'oVdr5x3Kq9LmT2wYhN7cRbA4sE1f',
    type: 0,
    name: '湘味小厨静安寺店',
    big_account_id: 0,
    shopIds: [1002],
  },
]

// 1001 is settled, 1002 still has both prompts to show, 1003 has a bound account whose check is not done.
export const finance: Readonly<Record<number, ShopFinance>> = {
  1001: { isCheck: true, confirmStatus: 1, signedTemplates: [COLLECTION_TEMPLATE] },
  1002: { isCheck: false, confirmStatus: 0, signedTemplates: [] },
  1003: { isCheck: true, confirmStatus: 0, signedTemplates: [COLLECTION_TEMPLATE] },
}

/** One published version of the user agreement. */
export interface AgreementVersion {
  versionId: number
  /** HTML, as the agreement editor writes it ("&nbsp;" included). */
  versionContent: string
}

/** The user agreement's versions, oldest first; the last one is the current version. */
export const agreementVersions: readonly AgreementVersion[] = [
  {
    versionId: 11,
    versionContent:
      '<p>版本生效日期：2022年3月1日</p>' +
      '<p>欢迎使用&nbsp;Vendaro&nbsp;订货系统。请您在注册前仔细阅读本协议，<b><u>特别是免除或者限制责任的条款。</u></b></p>' +
      '<h3>一、定义</h3><p>用户：指通过本系统向商家采购商品的餐饮门店。</p>' +
      '<h3>二、服务内容</h3><p>本系统为用户提供商品浏览、下单、支付、订单查询及售后服务。</p>' +
      '<h3>三、争议解决</h3><p>本协议适用中华人民共和国大陆地区法律。</p>',
  },
  {
    versionId: 12,
    versionContent:
      '<p>版本生效日期：2023年6月1日</p>' +
      '<p>欢迎使用&nbsp;Vendaro&nbsp;订货系统。本版本新增了大账户管理多家门店及营业收入提现的相关约定，' +
      '<b><u>特别是免除或者限制责任的条款，请您重点阅读。</u></b></p>' +
      '<h3>一、定义</h3><p>用户：指通过本系统向商家采购商品的餐饮门店，包括大账户下的各门店。</p>' +
      '<h3>二、服务内容</h3><p>本系统为用户提供商品浏览、下单、支付、订单查询、售后服务及营业收入提现。</p>' +
      '<h3>三、账户安全</h3><p>用户应妥善保管账号及短信验证码，<b><u>因用户自身原因造成的损失由用户承担。</u></b></p>' +
      '<h3>四、争议解决</h3><p>本协议适用中华人民共和国大陆地区法律，争议由运营方所在地人民法院管辖。</p>',
  },
]

// The agreement version each shop last signed: 1001 is current, 1002 has the newer one waiting, 1003 never
// signed (no version of its own; the newest waits).
export const signedAgreements: Readonly<Record<number, number>> = { 1001: 12, 1002: 11 }
