// Pictures chosen and uploaded.

/** A picture the user chose, held by the platform until it is uploaded. */
export interface ChosenPicture {
  /** Its local path (on the web an address of the browser's own). */
  path: string
  /** Its file name as chosen ("IMG_2041.PNG"); the extension is read from it. */
  name: string
  /** Bytes. */
  size: number
}

/** One file posted as a form (multipart), with text fields before it. */
export interface UploadFormOptions {
  url: string
  /** A path `Pictures.choose` gave. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  fields: Record<string, string>
}

export interface UploadFormResult {
  statusCode: number
  data: string
}

/** Pictures from the album or the camera, and their upload. */
export interface Pictures {
  /** One picture, full size or compressed; undefined when the user cancels. */
  choose(): Promise<ChosenPicture | undefined>
  /** Posts the chosen file as a form; rejects when no answer came. Never sends the sign-in token. */
  upload(options: UploadFormOptions): Promise<UploadFormResult>
}
