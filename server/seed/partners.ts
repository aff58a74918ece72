// Who sells and ships to the shops: the sellers' and warehouses' cards, the warehouses that ship to each
// shop, and the customer-service agents of both; the sellers that pay for a shop and the account its bank
// transfers go to. Seeds only, never changed at run time.
import { PICTURES, sellers, stores } from './catalogue.ts'
import { storeDelivery } from './bought.ts'

export interface SellerCard {
  seller_id: number
  seller_name: string
  /** 0: paid on delivery. */
  is_cash_on_delivery: number
  seller_desc: string
  seller_tel: string
  company_address: string
  business_license_img_no: string
}

export interface StoreCard {
  store_id: number
  store_name: string
  store_address: string
  company_name: string
  company_address: string
  store_tel: string
  company_business_license: string
}

export interface ShippingStoreRow {
  store_id: number
  store_name: string
  store_address: string
  delivery_time: string
  arrival_time: string
  receiving_type_name: string
}

export interface ServiceAgent {
  seller_name?: string
  store_name?: string
  customer_name: string
  tell: string
  wechat_code: string
}

export const licencePicture = (n: number) => `${PICTURES}licence-${n}.webp`
export const wechatQrPicture = (n: number) => `${PICTURES}wechat-qr-${n}.svg`

const sellerExtras: Record<number, Omit<SellerCard, 'seller_id' | 'seller_name' | 'seller_desc'>> = {
  201: {
    is_cash_on_delivery: 1,
    seller_tel: '021-54881236',
    company_address: '上海市闵行区春东路508号禾丰物流园2号楼',
    business_license_img_no: licencePicture(201),
  },
  // Paid on delivery.
  202: {
    is_cash_on_delivery: 0,
    seller_tel: '021-58920317',
    company_address: '上海市浦东新区川沙路5558号鲜达农批中心',
    business_license_img_no: licencePicture(202),
  },
  // Has sent neither introduction, address nor licence.
  203: {
    is_cash_on_delivery: 1,
    seller_tel: '13761902233',
    company_address: '',
    business_license_img_no: '',
  },
}

export const sellerCards: readonly SellerCard[] = sellers.map((s) => ({
  seller_id: s.seller_id,
  seller_name: s.seller_name,
  seller_desc: s.seller_id === 203 ? '' : s.seller_desc,
  ...sellerExtras[s.seller_id],
}))

const companyOf: Record<number, [name: string, address: string, tel: string]> = {
  201: ['上海禾丰食品供应链有限公司', '上海市闵行区春东路508号禾丰物流园2号楼', '021-54881230'],
  202: ['上海鲜达农产品有限公司', '上海市浦东新区川沙路5558号', '021-58920310'],
  203: ['上海洁美餐饮用品有限公司', '上海市松江区九亭大街1111号', '021-67693388'],
}

export const storeCards: readonly StoreCard[] = stores.map((s) => {
  const [company_name, company_address, store_tel] = companyOf[s.seller_id]
  return {
    store_id: s.store_id,
    store_name: s.store_name,
    store_address: s.store_address,
    company_name,
    company_address,
    store_tel,
    company_business_license: licencePicture(s.seller_id),
  }
})

// The seeded warehouses ship by their own rules; the further ones take those rules in turn.
const rules = Object.values(storeDelivery)

const moreStores: [name: string, address: string][] = [
  ['禾丰青浦冻品仓', '上海市青浦区华新镇华志路1688号'],
  ['禾丰宝山粮油仓', '上海市宝山区长江西路2311号'],
  ['鲜达奉贤蔬菜仓', '上海市奉贤区南桥镇环城北路888号'],
  ['鲜达金山水果仓', '上海市金山区亭林镇林盛路96号'],
  ['洁美昆山用品仓', '江苏省昆山市花桥镇绿地大道231号'],
  ['禾丰嘉兴中转仓', '浙江省嘉兴市南湖区亚太路1052号'],
  ['鲜达杭州前置仓', '浙江省杭州市拱墅区石祥路71号'],
  ['禾丰苏州冷链仓', '江苏省苏州市相城区太阳路2588号'],
]

const allShipping: ShippingStoreRow[] = [
  ...stores.map((s) => ({ store_id: s.store_id, store_name: s.store_name, store_address: s.store_address })),
  ...moreStores.map(([store_name, store_address], i) => ({ store_id: 305 + i, store_name, store_address })),
].map((s, i) => ({ ...s, ...rules[i % rules.length] }))

/** Shop id -> the warehouses that ship to it: 12 for 1001, 2 for 1003, none for 1002. */
export const shippingStores: Readonly<Record<number, readonly ShippingStoreRow[]>> = {
  1001: allShipping,
  1003: [allShipping[2], allShipping[10]],
}

const person = (customer_name: string, tell: string, qr: number) => ({
  customer_name,
  tell,
  wechat_code: wechatQrPicture(qr),
})
/** An agent of a seller or of a warehouse (by index): name, phone ('' for none), their WeChat QR picture. */
const sellerAgent = (seller: number, ...who: Parameters<typeof person>): ServiceAgent => ({
  seller_name: sellers[seller].seller_name,
  ...person(...who),
})
const storeAgent = (store: number, ...who: Parameters<typeof person>): ServiceAgent => ({
  store_name: stores[store].store_name,
  ...person(...who),
})
const WANG = sellerAgent(0, '王晓燕', '13801762231', 1)
const CHEN = sellerAgent(1, '陈立', '', 2)

/** Shop id -> its customer-service agents; 1003 has no `store` list at all. */
export const serviceAgents: Readonly<Record<number, { seller: ServiceAgent[]; store?: ServiceAgent[] }>> = {
  1001: {
    seller: [WANG, CHEN, sellerAgent(2, '刘婷', '021-67693301', 3)],
    store: [storeAgent(0, '赵国庆', '13918870455', 4), storeAgent(2, '孙佳', '13601659087', 5)],
  },
  1002: { seller: [], store: [] },
  1003: { seller: [CHEN, WANG] },
}

/** The service units a shop may belong to ("home/blocklist"). */
export const serviceUnits = [
  { block_id: 1, block_name: '上海浦西服务单元' },
  { block_id: 2, block_name: '上海浦东服务单元' },
  { block_id: 3, block_name: '杭州服务单元' },
  { block_id: 4, block_name: '苏州服务单元' },
]

/** Shop id -> the message shown while the shop is closed (HTML, as the back office stores it). */
export const closeShopMessages: Readonly<Record<number, string>> = {
  1002:
    '<p><strong>闭店通知</strong></p>' +
    '<p>本店因商场整体装修，自2026年12月20日起暂停营业，预计2027年1月15日恢复营业。</p>' +
    '<p>闭店期间&nbsp;&nbsp;订货功能暂停，已下订单将照常配送。</p>' +
    '<p>联系人：&nbsp;李店长&nbsp;13816880001</p>' +
    '<script>document.title="hacked"</script>' +
    '<img src="x" onerror="document.title=\'hacked\'">',
}

/** Where each shop lies. */
export const shopPlaces: Readonly<Record<number, { shop_lat: number; shop_lng: number }>> = {
  1001: { shop_lat: 31.170612, shop_lng: 121.397341 },
  1002: { shop_lat: 31.223281, shop_lng: 121.446542 },
  1003: { shop_lat: 30.276541, shop_lng: 120.125878 },
}

/** Sellers that pay for a shop on request, with the gateway their SMS code goes through. */
export const payingSellers: Record<
  number,
  { seller_id: number; seller_name: string; seller_balance: number; gateway: number }[]
> = {
  1001: [
    { seller_id: 301, seller_name: '鲜达食品', seller_balance: 52800.5, gateway: 1 },
    { seller_id: 302, seller_name: '禾丰粮油', seller_balance: 18650, gateway: 2 },
  ],
  1003: [{ seller_id: 303, seller_name: '海川水产', seller_balance: 9300.8, gateway: 1 }],
}

/** The receiving account of bank transfers; shop 1002 has none bound. */
export const receivingAccounts: Record<number, Record<string, string>> = {
  1001: {
    account_name: '上海鲜链供应链管理有限公司',
    account_number: '6222 0210 0104 5678',
    bank: '中国工商银行上海静安支行',
    qr_code: '/stand-in/image-store/app/service-qr.svg',
    start_time: '08:30',
    end_time: '17:00',
  },
  1003: {
    account_name: '杭州蜀香坊餐饮管理有限公司',
    account_number: '3310 4020 0188 0001 2345',
    bank: '招商银行杭州文三路支行',
    qr_code: '/stand-in/image-store/app/service-qr.svg',
    start_time: '09:00',
    end_time: '16:30',
  },
}
