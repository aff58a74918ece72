// The system's share services, which launch WeChat mini-programs.

export interface MiniProgramLaunch {
  /** The mini-program's id. */
  id: string
  /** Its launch type (0 the released version). */
  type: number
  /** The page it opens on, with its query. */
  path: string
}

/** One of the system's share services; the one with the id "weixin" launches WeChat mini-programs. */
export interface ShareService {
  readonly id: string
  /** Starts the mini-program; nothing reports back how it went. */
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface Share {
  /** The share service with this id; undefined when the phone has none (WeChat not installed, say). */
  service(id: string): Promise<ShareService | undefined>
}
