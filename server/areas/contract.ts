import { fail, ok, sessionOf, type Ctx, type Route } from '../api.ts'
import { agreementVersions, COLLECTION_TEMPLATE } from '../seed/fixtures.ts'
import { brandAgreementOf, brandAgreementVersion } from '../seed/brandAgreements.ts'
import { getState, shopFinance } from '../state.ts'

const WRONG_SHOP = '门店信息有误'

/** The body's shop when the signed-in account holds it. */
function accountShop(ctx: Ctx): number | undefined {
  const account = getState().accounts.get(sessionOf(ctx).accountId)
  const shopId = Number(ctx.body.shopId)
  return account?.shopIds.includes(shopId) ? shopId : undefined
}

const signedVersion = (shopId: number) => getState().signedAgreements.get(shopId)
const currentVersion = () => agreementVersions[agreementVersions.length - 1]

export const contract: Route[] = [
  {
    method: 'POST',
    path: 'contract/querySignContract',
    handler: (ctx) => {
      const session = sessionOf(ctx)
      const shopId = Number(ctx.body.shopId)
      // Only the shops of the signed-in account may be asked about.
      const account = getState().accounts.get(session.accountId)
      if (!account?.shopIds.includes(shopId)) return fail(500, '门店信息有误')
      const templateType = Number(ctx.body.template_type)
      return ok(shopFinance(shopId).signedTemplates.includes(templateType))
    },
  },
  {
    // The current general user agreement, which the sign-in page shows before anyone is signed in.
    method: 'POST',
    path: 'contract/newCurrencyContract',
    handler: () => ok(currentVersion()),
  },
  {
    // The user agreement version the shop works under; nothing when it never signed one.
    method: 'POST',
    path: 'contract/oldContract',
    handler: (ctx) => {
      const shopId = accountShop(ctx)
      if (shopId === undefined) return fail(500, WRONG_SHOP)
      const signed = signedVersion(shopId)
      return ok(agreementVersions.find((v) => v.versionId === signed) ?? null)
    },
  },
  {
    // The current version while the shop has not signed it, else nothing.
    method: 'POST',
    path: 'contract/newContract',
    handler: (ctx) => {
      const shopId = accountShop(ctx)
      if (shopId === undefined) return fail(500, WRONG_SHOP)
      const current = currentVersion()
      const signed = signedVersion(shopId)
      return ok(signed === undefined || signed < current.versionId ? current : null)
    },
  },
  // The brand's collection-and-payment agreement. The client writes the path with a trailing blank, which a
  // browser drops from the address and another client may send encoded.
  ...['contract/queryBrandSignContract', 'contract/queryBrandSignContract%20'].map((path): Route => ({
    method: 'POST',
    path,
    handler: (ctx) => {
      const shopId = accountShop(ctx)
      if (shopId === undefined) return fail(500, WRONG_SHOP)
      return ok(brandAgreementOf(getState().shops.get(shopId)!.brand_id))
    },
  })),
  {
    method: 'POST',
    path: 'contract/signContract',
    handler: (ctx) => {
      const shopId = accountShop(ctx)
      if (shopId === undefined) return fail(500, WRONG_SHOP)
      // Signing the brand's collection agreement is the collection template signed.
      const brandVersion = brandAgreementVersion(Number(ctx.body.versionId))
      if (brandVersion !== undefined) {
        if (brandVersion.brand_id !== getState().shops.get(shopId)?.brand_id)
          return fail(500, '协议版本不存在')
        const finance = shopFinance(shopId)
        if (!finance.signedTemplates.includes(COLLECTION_TEMPLATE))
          finance.signedTemplates.push(COLLECTION_TEMPLATE)
        return ok()
      }
      const version = agreementVersions.find((v) => v.versionId === Number(ctx.body.versionId))
      if (!version) return fail(500, '协议版本不存在')
      // Signing an older version again does not take back a newer signature.
      const signed = signedVersion(shopId)
      if (signed === undefined || signed < version.versionId)
        getState().signedAgreements.set(shopId, version.versionId)
      return ok()
    },
  },
]
