import type { MiniProgramLaunch, Payment, PaymentOutcome, Share, ShareService } from '../index'

/** One payment call the page made; the test ends it once, as the payment service would. */
export interface MemoryPaymentCall {
  /** A copy of what the page handed to the payment service. */
  readonly args: Record<string, unknown>
  readonly ended: boolean
  /** The user paid: "requestPayment:ok". */
  succeed(): void
  /** The payment failed or the user cancelled it. */
  fail(errMsg?: string): void
}

export interface MemoryPayment extends Payment {
  readonly calls: MemoryPaymentCall[]
  /** The calls not ended yet, oldest first. */
  readonly open: MemoryPaymentCall[]
  /** Ends every later call at once: 'ok' succeeds, 'fail' fails; null leaves them to the test. */
  answerWith(outcome: 'ok' | 'fail' | null): void
}

export function createMemoryPayment(): MemoryPayment {
  const calls: MemoryPaymentCall[] = []
  let auto: 'ok' | 'fail' | null = null
  return {
    requestPayment(args) {
      let resolve!: (outcome: PaymentOutcome) => void
      const promise = new Promise<PaymentOutcome>((r) => (resolve = r))
      let ended = false
      const end = (errMsg: string) => {
        if (ended) throw new Error('this payment has already ended')
        ended = true
        resolve({ errMsg })
      }
      const call: MemoryPaymentCall = {
        args: JSON.parse(JSON.stringify(args)) as Record<string, unknown>,
        get ended() {
          return ended
        },
        succeed: () => end('requestPayment:ok'),
        fail: (errMsg = 'requestPayment:fail cancel') => end(errMsg),
      }
      calls.push(call)
      if (auto === 'ok') call.succeed()
      else if (auto === 'fail') call.fail()
      return promise
    },
    calls,
    get open() {
      return calls.filter((c) => !c.ended)
    },
    answerWith(outcome) {
      auto = outcome
    },
  }
}

export interface MemoryLaunch extends MiniProgramLaunch {
  /** The share service that launched it. */
  service: string
}

export interface MemoryShare extends Share {
  /** The ids of the services the phone offers; "weixin" unless a test changes it. */
  services: string[]
  /** The ids asked for, oldest first. */
  readonly asked: string[]
  /** Every mini-program launched, oldest first. */
  readonly launches: MemoryLaunch[]
}

export function createMemoryShare(): MemoryShare {
  const asked: string[] = []
  const launches: MemoryLaunch[] = []
  const share: MemoryShare = {
    services: ['weixin'],
    service(id) {
      asked.push(id)
      if (!share.services.includes(id)) return Promise.resolve(undefined)
      const service: ShareService = {
        id,
        launchMiniProgram: (options) => void launches.push({ service: id, ...options }),
      }
      return Promise.resolve(service)
    },
    asked,
    launches,
  }
  return share
}
