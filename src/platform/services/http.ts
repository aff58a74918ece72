// HTTP with headers and a time-out.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Sent in the order given. */
  headers: [string, string][]
  /** Sent as JSON for a POST. */
  body?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else the raw text. */
  data: unknown
}

/** Rejections carry this: a status code when the server answered, else only the reason. */
export interface HttpFailure {
  statusCode?: number
  data?: unknown
  errMsg: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}
