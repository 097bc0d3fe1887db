// @vitest-environment node
// The layer rules of eslint.config.js, run on small snippets as if they lived at the given path.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

// The first lint loads the config, the parsers and the plugins: seconds on a busy machine. That
// is set-up, not what a case checks, so it happens once before them, with time to spare.
beforeAll(async () => {
  await refusals('src/x.ts', 'export {}\n')
}, 120_000)

describe('the linter keeps the layers apart', () => {
  it.each([
    [
      'a page importing the request client',
      'src/pages/members/x/x.ts',
      "import { merchantRequest } from '@/utils/merchant-request'\nvoid merchantRequest\n",
      ['no-restricted-imports'],
    ],
    [
      'a component importing platform/http by a relative path',
      'src/components/x/x.ts',
      "import { request } from '../../platform/http'\nvoid request\n",
      ['no-restricted-imports'],
    ],
    [
      'a page of another domain importing the member client',
      'src/pages/settings/x/x.ts',
      "import { memberRequest } from '@/utils/member-request'\nvoid memberRequest\n",
      ['no-restricted-imports'],
    ],
    [
      'window.localStorage outside the seam',
      'src/utils/x.ts',
      "export const v = window.localStorage.getItem('merchant_token')\n",
      ['no-restricted-globals', 'no-restricted-properties'],
    ],
    [
      'globalThis.fetch outside the seam',
      'src/hooks/x.ts',
      "void globalThis.fetch('/x')\n",
      ['no-restricted-properties'],
    ],
    ['bare localStorage in a store', 'src/stores/x.ts', 'localStorage.clear()\n', ['no-restricted-globals']],
    [
      'document in a page',
      'src/pages/x/x.ts',
      'export const t = document.title\n',
      ['no-restricted-globals'],
    ],
    [
      'a util importing a store',
      'src/utils/x.ts',
      "import { useMerchantStore } from '@/stores/merchant'\nvoid useMerchantStore\n",
      ['no-restricted-imports'],
    ],
    [
      'an any in source',
      'src/hooks/x.ts',
      'export const v: any = 1\n',
      ['@typescript-eslint/no-explicit-any'],
    ],
    [
      'a page opening a page by a hand-built address',
      'src/pages/settings/x/x.ts',
      "import { navigateTo } from '@/platform/page-stack'\nvoid navigateTo('/x?id=1')\n",
      ['no-restricted-imports'],
    ],
    [
      "a page importing another page's part",
      'src/pages/members/member-select/x.ts',
      "import { memberName } from '../member-list/member-row'\nvoid memberName\n",
      ['page-folders/no-other-page'],
    ],
    [
      "a page importing another domain's page by the alias",
      'src/pages/support/feature-feedback/x.ts',
      "import { feedbackBadge } from '@/pages/shell/mine/mine'\nvoid feedbackBadge\n",
      ['page-folders/no-other-page'],
    ],
    [
      'a component importing a page',
      'src/components/x/x.ts',
      "import Row from '../../pages/members/member-list/member-row.vue'\nvoid Row\n",
      ['page-folders/no-other-page'],
    ],
    [
      'a store calling the member client',
      'src/stores/x.ts',
      "import { memberRequest } from '@/utils/member-request'\nvoid memberRequest\n",
      ['no-restricted-imports'],
    ],
    [
      'a hook calling the merchant client by a relative path',
      'src/hooks/x.ts',
      "import { merchantRequest } from '../utils/merchant-request'\nvoid merchantRequest\n",
      ['no-restricted-imports'],
    ],
    [
      "a hook importing a component's module",
      'src/hooks/x.ts',
      "import { mobileDigits } from '@/components/app-field/mobile'\nvoid mobileDigits\n",
      ['no-restricted-imports'],
    ],
    [
      'a hook importing a component by a relative path',
      'src/hooks/x.ts',
      "import Sheet from '../components/app-sheet/app-sheet.vue'\nvoid Sheet\n",
      ['no-restricted-imports'],
    ],
  ])('refuses %s', async (_name, filePath, code, rules) => {
    expect(await refusals(filePath, code)).toEqual(rules)
  })

  it.each([
    [
      'a page calling operations',
      'src/pages/x/x.ts',
      "import { getShopInfo } from '@/operations'\nvoid getShopInfo\n",
    ],
    ['the seam itself using window', 'src/platform/x.ts', 'export const w = window.innerWidth\n'],
    [
      'a store importing a util',
      'src/stores/x.ts',
      "import { isHeaderSafe } from '@/utils/header-safe'\nvoid isHeaderSafe\n",
    ],
    [
      'a hook reading page rows',
      'src/hooks/x.ts',
      "import { pageRows } from '@/utils/merchant-request'\nvoid pageRows\n",
    ],
    [
      'a page going back',
      'src/pages/x/x.ts',
      "import { navigateBack } from '@/platform/page-stack'\nvoid navigateBack()\n",
    ],
    [
      "a page importing its domain's shared part",
      'src/pages/members/member-select/x.ts',
      "import { memberName } from '../shared/member-row'\nvoid memberName\n",
    ],
    [
      'a page importing its own part',
      'src/pages/members/member-select/x.ts',
      "import { pick } from './member-select-pick'\nvoid pick\n",
    ],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([])
  })
})
