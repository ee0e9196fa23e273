// Payment: the platform's payment providers and the bank-card union's payment plugin.
// A browser has neither: the provider list and every payment fail with "not available",
// as the phone platform's own calls fail when no pay app is installed. The test double
// scripts every outcome. Order information is handed on exactly as the service gave it.
import type { Failure } from './network'

export interface PayRequest {
  provider: string
  orderInfo: unknown
}

// What the union plugin is given: a pay type and its request record.
export interface UnionPayRequest {
  payType: number
  appPayRequest: { msgType: string; qrCode: string }
}

export interface Payment {
  // The providers of the platform's "payment" service, in the platform's order.
  providers(): Promise<string[]>
  // Resolves only when the payment was reported done; rejects when it failed or was cancelled.
  pay(request: PayRequest): Promise<void>
  // The union plugin's pay operation; resolves with the plugin's result text.
  unionPay(request: UnionPayRequest): Promise<string>
}

const notAvailable = (): Promise<never> => Promise.reject({ errMsg: 'payment not available' } satisfies Failure)

export function browserPayment(): Payment {
  return { providers: notAvailable, pay: notAvailable, unionPay: notAvailable }
}

// The test double: `providerList` is what the platform lists; payments are recorded and
// answered in turn from `paid()`, `failed()`, and union results from `unionResult()`;
// without a scripted outcome the browser's answer is given.
export function paymentDouble(providerList: string[] = ['alipay', 'wxpay']) {
  const none = browserPayment()
  const outcomes: (true | Failure)[] = []
  const unionOutcomes: (string | Failure)[] = []
  const double = {
    providerList,
    payments: [] as PayRequest[],
    unionPayments: [] as UnionPayRequest[],
    paid: () => void outcomes.push(true),
    failed: (errMsg = 'requestPayment:fail cancel') => void outcomes.push({ errMsg }),
    unionResult: (result: string | Failure) => void unionOutcomes.push(result),
    providers: () => Promise.resolve([...double.providerList]),
    pay(request: PayRequest): Promise<void> {
      double.payments.push(request)
      const out = outcomes.shift()
      if (out === undefined) return none.pay(request)
      return out === true ? Promise.resolve() : Promise.reject(out)
    },
    unionPay(request: UnionPayRequest): Promise<string> {
      double.unionPayments.push(request)
      const out = unionOutcomes.shift()
      if (out === undefined) return none.unionPay(request)
      return typeof out === 'string' ? Promise.resolve(out) : Promise.reject(out)
    },
  }
  return double satisfies Payment
}
