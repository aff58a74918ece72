// Who runs the platform, as the built-in legal texts name them. Supplied with the product: replace these
// with the operator's registered name and contact details before a release.
export const operator = Object.freeze({
  /** The app's name as the texts use it. */
  product: 'Vendaro',
  company: '维达络（上海）供应链科技有限公司',
  /** The city of the operator's seat, whose court hears disputes. */
  seat: '上海市',
  email: 'privacy@vendaro.example',
  address: '上海市闵行区申长路 988 弄 3 号楼 6 层',
  postcode: '201107',
  /** When the current wording took effect, and when it was last updated. */
  effective: '2023年6月1日',
  updated: '2023年5月25日',
})
