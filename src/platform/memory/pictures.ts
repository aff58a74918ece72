import type { ChosenPicture, Pictures, UploadFormOptions, UploadFormResult } from '../index'

/** How a choice ends: a picture, or the user's cancel. */
export type MemoryChoice = ChosenPicture | 'cancel'
/** How an upload ends: an answer, a failure (no answer), or later. */
export type MemoryUploadAnswer = UploadFormResult | 'fail' | Promise<UploadFormResult | 'fail'>

export interface MemoryPictures extends Pictures {
  /** Times the chooser opened. */
  chosen: number
  /** Every upload, oldest first. */
  readonly uploads: UploadFormOptions[]
  /** The next choices, in turn; an empty queue cancels. */
  answerChoicesWith(...choices: MemoryChoice[]): void
  /** Every upload from now on; 200 with an empty body unless a test says otherwise. */
  answerUploadsWith(answer: (options: UploadFormOptions) => MemoryUploadAnswer): void
}

export function createMemoryPictures(): MemoryPictures {
  const queue: MemoryChoice[] = []
  const uploads: UploadFormOptions[] = []
  let answer: (options: UploadFormOptions) => MemoryUploadAnswer = () => ({ statusCode: 200, data: '' })
  const pictures: MemoryPictures = {
    chosen: 0,
    uploads,
    async choose() {
      pictures.chosen++
      const next = queue.shift() ?? 'cancel'
      return next === 'cancel' ? undefined : { ...next }
    },
    async upload(options) {
      uploads.push({ ...options, fields: { ...options.fields } })
      const result = await answer(options)
      if (result === 'fail') throw { errMsg: 'uploadFile:fail' }
      return result
    },
    answerChoicesWith(...choices) {
      queue.splice(0, queue.length, ...choices)
    },
    answerUploadsWith(fn) {
      answer = fn
    },
  }
  return pictures
}
