// The house rules that lint holds, each shown refusing a small piece of code that breaks it (and
// letting through the neighbouring case that is allowed). Lint runs on every file of the tree in
// `npm test`; these fixtures make sure each rule is still there and still means what docs/architecture.md says.
// Run by Node's own test runner (`npm run lint`), as ESLint loads its config in ways jest's vm cannot.
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function lint(filePath: string, code: string) {
  const results = await eslint.lintText(code, { filePath });
  return results.flatMap((result) => result.messages.map(({ ruleId, message }) => ({ ruleId, message })));
}

// Each case: a file of the tree (lint judges the code by where it stands; the import rules need the file to
// exist), the code linted in its place, and the rule that code breaks (null: lint lets it through).
const cases: [what: string, file: string, code: string, rule: string | null, says?: string][] = [
  [
    'a page reads NetInfo directly',
    'src/pages/load_progress.ts',
    "import NetInfo from '@react-native-community/netinfo';\nexport const n = NetInfo;\n",
    'no-restricted-imports',
    '@/platform/connectivity',
  ],
  [
    'a screen imports the web view library',
    'src/screens/list_draws.tsx',
    "import { WebView } from 'react-native-webview';\nexport const w = WebView;\n",
    'no-restricted-imports',
    '@/platform/webview',
  ],
  [
    'push handling imports notifee',
    'src/push/local_notifications.ts',
    "import notifee from '@notifee/react-native';\nexport const n = notifee;\n",
    'no-restricted-imports',
    '@/platform/notifications',
  ],
  [
    'a placement imports the ads library',
    'src/ads/consent_policy.ts',
    "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const b = BannerAd;\n",
    'no-restricted-imports',
    '@/platform/ads',
  ],
  [
    'the push pages use React Native Linking',
    'src/push/push_pages.ts',
    "import { Linking } from 'react-native';\nexport const l = Linking;\n",
    'no-restricted-imports',
    '@/platform/links',
  ],
  [
    'the connectivity module imports NetInfo',
    'src/platform/connectivity/index.ts',
    "import NetInfo from '@react-native-community/netinfo';\nexport const n = NetInfo;\n",
    null,
  ],
  [
    'the push pages import the home screen',
    'src/push/push_pages.ts',
    "import { ListDraws } from '@/screens/list_draws';\nexport const s = ListDraws;\n",
    'import/no-restricted-paths',
  ],
  [
    'push handling imports the tab bar screen',
    'src/push/local_notifications.ts',
    "import { BottomNav } from '@/screens/bottom_nav';\nexport const s = BottomNav;\n",
    'import/no-restricted-paths',
  ],
  [
    'the push pages read the info pages table',
    'src/push/push_pages.ts',
    "import { INFO_PAGES } from '@/tables/info_pages';\nexport const p = INFO_PAGES;\n",
    null,
  ],
  [
    'the data tables import a screen',
    'src/tables/regions.ts',
    "import { REGION_SCREENS } from '@/screens/region_screens';\nexport const r = REGION_SCREENS;\n",
    'import/no-restricted-paths',
    'floors above',
  ],
  [
    'the data tables import a page',
    'src/tables/result_pages.ts',
    "import { LoadProgress } from '@/pages/load_progress';\nexport const p = LoadProgress;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the composition root',
    'src/screens/list_draws.tsx',
    "import { navigationRef } from '@/root/linking';\nexport const n = navigationRef;\n",
    'import/no-restricted-paths',
  ],
  [
    'the base imports a placement',
    'src/base/dialog_queue.ts',
    "import { adConsent } from '@/ads/ad_consent';\nexport const c = adConsent;\n",
    'import/no-restricted-paths',
  ],
  [
    'the settings import a platform module',
    'src/settings/index.ts',
    "import { log } from '@/platform/log';\nexport const l = log;\n",
    'import/no-restricted-paths',
  ],
  [
    'a platform module imports the base',
    'src/platform/clock/index.ts',
    "import { ChangeNotifier } from '@/base/change_notifier';\nexport const c = ChangeNotifier;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen reads the data tables and the base below it',
    'src/screens/list_draws.tsx',
    "import { useNotifier } from '@/base/use_notifier';\nimport { REGIONS } from '@/tables/regions';\nexport const r = [REGIONS, useNotifier];\n",
    null,
  ],
  [
    'a relative path into another folder',
    'src/screens/list_draws.tsx',
    "import { argb } from './ui/theme';\nexport const a = argb;\n",
    'no-restricted-imports',
    '@/ui/images',
  ],
  [
    'a file names its own folder through the alias',
    'src/tables/route_table.ts',
    "import { REGIONS } from '@/tables/regions';\nexport const r = REGIONS;\n",
    'no-restricted-imports',
    'import with ./',
  ],
  [
    'a file in a folder still may not read NetInfo directly',
    'src/connectivity/connectivity_store.ts',
    "import NetInfo from '@react-native-community/netinfo';\nexport const n = NetInfo;\n",
    'no-restricted-imports',
    '@/platform/connectivity',
  ],
  [
    'a relative path up and across',
    'src/ads/consent_policy.ts',
    "import { argb } from '../ui/theme';\nexport const a = argb;\n",
    'no-restricted-imports',
    '@/ui/theme',
  ],
  [
    'the host lookup module reaching the local native module',
    'src/platform/hostlookup/index.ts',
    "import HostLookupModule from '../../../modules/host-lookup';\nexport const m = HostLookupModule;\n",
    null,
  ],
];

describe('lint holds the house rules', () => {
  for (const [what, file, code, rule, says] of cases) {
    it(`${what}: ${rule ?? 'allowed'}`, async () => {
      const messages = await lint(file, code);
      if (rule === null) {
        assert.deepEqual(messages, []);
        return;
      }
      const hit = messages.find((message) => message.ruleId === rule);
      assert.ok(hit, `expected ${rule}, got ${JSON.stringify(messages)}`);
      if (says) assert.ok(hit.message.includes(says), hit.message);
    });
  }
});

// A cycle needs both files on disk (the rule reads the other file's imports from there): two small
// files made for the test and removed after it.
describe('lint refuses an import cycle', () => {
  it('between two files that import each other', async () => {
    const root = fileURLToPath(new URL('../src/ui/', import.meta.url));
    const files = {
      [`${root}lint_fixture_a.ts`]: "import { b } from './lint_fixture_b';\nexport const a = b;\n",
      [`${root}lint_fixture_b.ts`]: "import { a } from './lint_fixture_a';\nexport const b = 1;\nexport const c = a;\n",
    };
    try {
      for (const [file, code] of Object.entries(files)) writeFileSync(file, code);
      const results = await eslint.lintFiles(Object.keys(files));
      for (const result of results) {
        assert.ok(
          result.messages.some((message) => message.ruleId === 'import/no-cycle'),
          `${result.filePath}: ${JSON.stringify(result.messages)}`,
        );
      }
    } finally {
      for (const file of Object.keys(files)) rmSync(file, { force: true });
    }
  });
});
