// The demo account is a setting (environment), with the documented values as defaults.
export interface DemoAccount {
  mobile: string
  password: string
}

export function demoAccountFromEnv(env: Record<string, string | undefined> = process.env): DemoAccount {
  return {
    mobile: env.MOCK_DEMO_MOBILE?.trim() || '13800000000',
    password: env.MOCK_DEMO_PASSWORD || '123456',
  }
}
