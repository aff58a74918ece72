// Each brand's collection-and-payment agreement ("代收代付协议"), as the agreement editor writes it
// ("&nbsp;" included), which the shops of the brand sign before paying with their operating income.

export interface BrandAgreement {
  /**
   * Matched by brandAgreementOf, which takes the first entry for a brand; a second entry for the
   * same brand would be reachable only by its versionId.
   */
  brand_id: number
  /**
   * Looked up without the brand, so it has to be unique across all brands, not just within one.
   */
  versionId: number
  versionName: string
  versionContent: string
}

/**
 * The pieces are joined with no separator, giving one unbroken HTML string. The brand fills the
 * heading and both parties' lines need their own name: brand for the first, company for the
 * second.
 */
const body = (brand: string, company: string) =>
  [
    `<h3 style="text-align:center">${brand}门店营业款代收代付协议</h3>`,
    `<p>甲方：${brand}加盟门店（以下简称“门店”）</p>`,
    `<p>乙方：${company}（以下简称“品牌方”）</p>`,
    '<p><strong>第一条&nbsp;&nbsp;协议目的</strong></p>',
    '<p>为便于门店使用外卖平台营业款支付货款及相关费用，门店委托品牌方通过银行子账户代为收取门店在美团、饿了么等平台产生的营业款，并按门店指令代为支付。</p>',
    '<p><strong>第二条&nbsp;&nbsp;代收范围</strong></p>',
    '<ol><li>外卖平台结算至门店子账户的营业款；</li><li>平台推广费、品牌分账扣除后的实际收入；</li><li>经门店确认的其他款项。</li></ol>',
    '<p><strong>第三条&nbsp;&nbsp;代付与提现</strong></p>',
    '<p>门店可使用子账户可用余额支付订货款、收费单等款项，亦可申请提现至已绑定的银行卡，单笔提现金额以页面提示为准，预计2小时内到账。</p>',
    '<p><strong>第四条&nbsp;&nbsp;双方责任</strong></p>',
    '<p>品牌方应如实记录每一笔入账与出账，门店可在“营业收入”中随时查询余额明细与提现记录。门店应妥善保管登录账号与短信验证码，因门店原因造成的损失由门店自行承担。</p>',
    '<p><strong>第五条&nbsp;&nbsp;其他</strong></p>',
    '<p>本协议自门店点击“同意签订”之日起生效。未尽事宜，双方协商解决。</p>',
  ].join('')

const AGREEMENTS: readonly BrandAgreement[] = [
  {
    brand_id: 101,
    versionId: 31,
    versionName: 'V2.1',
    versionContent: body('湘味小厨', '湘味小厨餐饮管理（上海）有限公司'),
  },
  {
    brand_id: 102,
    versionId: 32,
    versionName: 'V1.0',
    versionContent: body('蜀香坊', '杭州蜀香坊餐饮有限公司'),
  },
]

/**
 * Gives null for a brand with no entry, such as 103. The result is a copy, so changing its fields
 * leaves AGREEMENTS as it was.
 */
export function brandAgreementOf(brandId: number): BrandAgreement | null {
  const found = AGREEMENTS.find((a) => a.brand_id === brandId)
  return found ? { ...found } : null
}

/**
 * Unlike the lookup by brand, this hands out the stored record itself and undefined on a miss, so
 * callers should only read it.
 */
export function brandAgreementVersion(versionId: number): BrandAgreement | undefined {
  return AGREEMENTS.find((a) => a.versionId === versionId)
}
