// The sign-in gate as a page uses it; the rule itself is the session store's `ensureLogin`.
import { computed, type ComputedRef } from 'vue'
import { useMerchantStore } from '@/stores/merchant'

export interface SignInGate {
  signedIn: ComputedRef<boolean>
  /** True when signed in; else false, and the login page opens (once a signed-out stretch). */
  require(): boolean
}

export function useSignInGate(options: { delay?: number; route?: string } = {}): SignInGate {
  const merchant = useMerchantStore()
  return {
    signedIn: computed(() => merchant.isLogin),
    require: () => merchant.ensureLogin(options.route, { delay: options.delay }),
  }
}
