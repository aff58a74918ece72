// One form in three modes: the proof that completes an after-sale application, a service feedback that
// files a work order, and a note added to a work order. A text, up to three photos, one send button.
import { platform, type ChosenPicture } from '@/platform'
import { _post } from '@/api'
import { definePage, nav, oneAtATime, type PageEvent } from '@/runtime'
import { removeStored, writeStored } from '@/app/core/stored'
import { addPicture } from '@/app/files/upload'

export type Mode = 'proof' | 'feedback' | 'note'

/** The proof's body, fields in the order the server reads them. */
export interface Application {
  post_sale_type: string
  shop_order_code: string
  shop_voucher_file: string
  remark: string
  afterSalesGoodsVos: unknown[]
  afterSalesStoreVos: unknown[]
}

const MAX_PHOTOS = 3
/**
 * The limit itself is allowed: 2,000,000 bytes pass and 2,000,001 are refused.
 */
const MAX_BYTES = 2_000_000
/**
 * Matched case by case, so each accepted spelling has to be listed; "PNG" is the only one in
 * capitals.
 */
const EXTENSIONS = ['png', 'jpg', 'jpeg', 'PNG']
const TITLES: Record<Mode, string> = { proof: '售后凭证', feedback: '服务反馈', note: '添加说明' }

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** "0" (or any text reading as 0) is a proof; another number a feedback; anything else a note. */
export function modeOf(feedback: string | undefined): Mode {
  // Number('') and Number('  ') are both 0, so without this line a missing or blank value would
  // open the form as a proof.
  if (feedback === undefined || feedback.trim() === '') return 'note'
  const n = Number(feedback)
  // Text such as "addshu" gives NaN here and becomes a note.
  if (!Number.isFinite(n)) return 'note'
  return n === 0 ? 'proof' : 'feedback'
}

/**
 * Missing text, malformed JSON and JSON that is not an array all give an empty list, so a bad
 * query cannot make onLoad throw.
 */
function listOf(text: string | undefined): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** Why a picture may not be sent, read from its file name and size. */
export function pictureRefusal(picture: Pick<ChosenPicture, 'name' | 'size'>): string | undefined {
  // For "a.jpeg.webp" this gives "webp". Without a dot lastIndexOf is -1, so the slice starts at 0
  // and the whole name is taken as the extension.
  const ext = picture.name.slice(picture.name.lastIndexOf('.') + 1)
  if (!EXTENSIONS.includes(ext)) return '只能上传.png、.jpg、.jpep 格式'
  if (picture.size > MAX_BYTES) return '上传图片不能大于2M!'
  return undefined
}

export default definePage({
  data: {
    mode: 'note' as Mode,
    application: null as Application | null,
    /** Feedback: the `apply_type_id`; note: the work order's code. */
    feedback: '',
    applycode: '',
    /** The text as typed, sent in the feedback and note modes. */
    text: '',
    ready: false,
    length: 0,
    photos: [] as string[],
    current: 0,
    explain: false,
    success: false,
    viewer: false,
  },

  // Fixes the mode and fills only the field that mode sends. application stays null outside the
  // proof mode, and apply() relies on that.
  onLoad(query) {
    const mode = modeOf(query.feedback)
    nav().setTitle(TITLES[mode], this)
    this.setData({ mode })
    if (mode === 'proof') {
      this.setData({
        application: {
          post_sale_type: String(query.type ?? ''),
          shop_order_code: query.code ?? '',
          shop_voucher_file: '',
          remark: '',
          afterSalesGoodsVos: listOf(query.item),
          afterSalesStoreVos: listOf(query.afterSalesItems),
        },
      })
    } else if (mode === 'feedback') this.setData({ feedback: query.feedback ?? '' })
    else this.setData({ applycode: query.applycode ?? '' })
  },
  onShow() {
    this.cleardata()
  },

  // Runs on each show and again after a successful send(). The typed text, the remark and ready
  // are kept, so only the photos have to be chosen again after a return.
  cleardata() {
    removeStored('goodlist', 'warehouselist')
    this.setData({ photos: [], success: false })
  },

  bindinput(e: PageEvent<object, { value: string }>) {
    const text = String(e.detail.value ?? '')
    // Counts the raw text, including the whitespace that the proof's remark drops.
    this.setData({ length: text.length })
    // Returns before ready is touched: in this mode ready follows checkbox(), not the text.
    if (this.data.mode === 'proof') return this.setData({ 'application.remark': text.replace(/\s/g, '') })
    // Blank input only lowers ready; text keeps its last non-blank value, and it is ready that
    // stops applyfeedback() from sending it.
    if (text.replace(/\s/g, '')) this.setData({ ready: true, text })
    else this.setData({ ready: false })
  },

  choose() {
    if (this.data.photos.length >= MAX_PHOTOS) return
    void addPicture({
      // Passed as a function so that the photos can be read at the moment they are needed; one
      // removed during an upload then stays removed.
      held: () => this.data.photos,
      max: MAX_PHOTOS,
      check: pictureRefusal,
      done: (photos) => this.setData({ photos }),
    })
  },
  remove(e: PageEvent<{ index: number }>) {
    // The index is converted because a dataset value may arrive as text, which would never be
    // strictly equal to i.
    const photos = this.data.photos.filter((_, i) => i !== Number(e.currentTarget.dataset.index))
    this.setData({ photos })
  },
  examine(e: PageEvent<{ index: number }>) {
    this.setData({ viewer: true, current: Number(e.currentTarget.dataset.index) })
  },
  bindchange(e: PageEvent<object, { current: number }>) {
    this.setData({ current: Number(e.detail.current) })
  },
  closeImg() {
    this.setData({ viewer: false })
  },

  checkbox() {
    this.setData({ ready: !this.data.ready })
  },
  open() {
    this.setData({ explain: true })
  },
  close() {
    this.setData({ explain: false })
  },

  apply() {
    const application = this.data.application
    // An unticked box ends the call silently, while an empty remark gets a toast.
    if (!this.data.ready || !application) return
    if (!application.remark) return toast('备注不能为空')
    // The photos are joined into application first, because submit() sends a copy of it as it
    // stands.
    this.setData({ 'application.shop_voucher_file': this.data.photos.join(',') })
    this.submit()
  },

  /** The proof goes once until its answer. */
  submit() {
    oneAtATime(this, 'send', () => {
      const sent = _post('/sale/v2.20.1/addShopSale', { ...this.data.application })
      // Written without waiting for the answer, so canku is true even when the server refuses the
      // proof or the network fails.
      writeStored('canku', true)
      // Returning the promise keeps the guard closed until the answer has been handled; otherwise
      // a second tap could send the proof again.
      return sent.then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          this.setData({ success: true })
        },
        () => toast('网络异常'),
      )
    })
  },

  godetail() {
    void nav().switchTab('/pages/myWorld/myWorld')
  },

  applyfeedback() {
    const feedback = this.data.mode === 'feedback'
    // ready is false both before any input and after blank input, so this one check covers both
    // cases.
    if (!this.data.ready) return toast(feedback ? '问题描述不能为空' : '备注不能为空')
    if (feedback) this.addShopPostSaleApply()
    else this.addSupplementaryNotes()
  },

  addShopPostSaleApply() {
    this.send('sale/addShopPostSaleApply', {
      remark: this.data.text,
      apply_type_id: String(this.data.feedback),
      shop_voucher_files: this.data.photos.join(','),
    })
  },
  addSupplementaryNotes() {
    this.send('sale/addSupplementaryNotes', {
      content: this.data.text,
      post_sale_apply_code: this.data.applycode,
      attr_files: this.data.photos.join(','),
    })
  },

  // The shared end of the feedback and note modes. A refusal or network failure only toasts and
  // leaves text and photos in place for another try.
  send(path: string, body: Record<string, unknown>) {
    oneAtATime(this, 'send', () =>
      _post(path, body).then(
        async (res) => {
          if (res.status !== 200) return toast(res.message)
          if (this.data.mode === 'feedback') {
            const pages = nav().pages()
            // Has to run before back(1), while this form is still the last page and length - 2
            // points to the one below. With no page below, the optional call does nothing.
            pages[pages.length - 2]?.setData({ type: 0 })
          }
          await nav().back(1)
          this.cleardata()
        },
        () => toast('网络异常'),
      ),
    )
  },
})
