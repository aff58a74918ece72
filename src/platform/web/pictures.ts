// Pictures in the browser: a file input chooses one picture (the phone's album or camera where the browser
// offers them), held as a blob address until it is posted as a form. The form goes with plain fetch, so no
// sign-in header ever reaches the storage.
import type { ChosenPicture, Pictures } from '../index'

export function createWebPictures(): Pictures {
  const held = new Map<string, File>()
  return {
    choose() {
      return new Promise<ChosenPicture | undefined>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        input.dataset.picturePicker = ''
        const done = (picture?: ChosenPicture) => {
          input.remove()
          resolve(picture)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return done()
          const path = URL.createObjectURL(file)
          held.set(path, file)
          done({ path, name: file.name, size: file.size })
        })
        input.addEventListener('cancel', () => done())
        document.body.appendChild(input)
        input.click()
      })
    },
    async upload({ url, filePath, name, fields }) {
      const file = held.get(filePath)
      if (!file) throw { errMsg: 'uploadFile:fail no such file' }
      const form = new FormData()
      for (const [key, value] of Object.entries(fields)) form.append(key, value)
      form.append(name, file, file.name)
      let response: Response
      try {
        response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' })
      } catch {
        throw { errMsg: 'uploadFile:fail' }
      }
      return { statusCode: response.status, data: await response.text() }
    },
  }
}
