// The README and the pages of docs/ name files, link to each other, draw the rooms of src/ and list
// the settings, addresses and topics. Each of those goes stale the day a file is renamed, a room added
// or a row written into a table, so this test reads them the way a newcomer would follow them: every
// relative link and every repository path written in backticks must lead somewhere, every page says
// what keeps it true, and the rooms, settings, addresses and topics are those of the code.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

import { PAGE_TABLE } from '../src/tables/page_table.mjs';

const ROOT = join(__dirname, '..');

/** The .gitignore's patterns, as tests of a repository path (its few plain forms are all it uses). */
function ignoredBy(gitignore: string): (path: string) => boolean {
  const patterns = gitignore
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const anchored = line.startsWith('/');
      const body = line.replace(/^\//, '').replace(/\/$/, '');
      const glob = new RegExp(`^${body.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);
      return { anchored: anchored || body.includes('/'), glob };
    });
  return (path) => {
    const segments = path.replace(/\/$/, '').split('/');
    return patterns.some(({ anchored, glob }) =>
      segments.some((_, end) =>
        anchored ? glob.test(segments.slice(0, end + 1).join('/')) : glob.test(segments[end]!),
      ),
    );
  };
}

const isIgnored = ignoredBy(readFileSync(join(ROOT, '.gitignore'), 'utf8'));

/** Every file of the repository that git keeps (what a fresh clone holds), as a path from the root. */
function repositoryFiles(folder = ''): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.name === '.git' || isIgnored(path)) return [];
    return entry.isDirectory() ? repositoryFiles(path) : [path];
  });
}

const FILES = repositoryFiles();
const TOP_LEVEL = new Set(FILES.map((path) => path.split('/')[0]!));
const SOURCE_ENDINGS = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts'];

/** Whether a written path names files of the repository: `<name>`, `*` and `(x)` stand for any. */
function namesFiles(path: string, files: readonly string[]): boolean {
  const pattern = path
    .replace(/\/$/, '')
    .split(/(<[^>]+>|\*|\(x\))/)
    .map((part) =>
      part === '*' || part.startsWith('<')
        ? '[^/]+'
        : part === '(x)'
          ? 'x?'
          : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  const named = new RegExp(`^${pattern}(/.*)?$`);
  return files.some((file) => named.test(file));
}

/** The text outside fenced code blocks: what is in them is commands and samples, not references. */
const prose = (markdown: string) => markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');

/**
 * The repository paths a page writes in backticks, as paths from the root: those that begin with one of
 * its top-level files or folders, or with the `@/` and `@test/` aliases; neither git-ignored output
 * (`dist/…`) nor addresses (`/west-malaysia`) nor packages (`@notifee/react-native`).
 */
function writtenPaths(markdown: string, topLevel: ReadonlySet<string>): { written: string; path: string }[] {
  return [...prose(markdown).matchAll(/`([^`\s]+)`/g)].flatMap(([, written = '']) => {
    const path = written.replace(/^@\//, 'src/').replace(/^@test\//, 'test/');
    const first = path.split('/')[0]!;
    if (!path.includes('/') || !/^[\w.@<>*()/-]+$/.test(path) || !topLevel.has(first) || isIgnored(path)) {
      return [];
    }
    return [{ written, path }];
  });
}

/** GitHub's anchor of a heading: lower case, punctuation dropped, blanks as hyphens. */
const anchorOf = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');

const anchorsOf = (markdown: string) =>
  new Set([...prose(markdown).matchAll(/^#{1,6}\s+(.+)$/gm)].map(([, heading = '']) => anchorOf(heading)));

/** The relative links of a page that lead nowhere: a missing file, or a heading its anchor names. */
function brokenLinks(page: string, markdown: string, read: (path: string) => string | undefined): string[] {
  return [...prose(markdown).matchAll(/\]\(([^)\s]+)\)/g)].flatMap(([, target = '']) => {
    if (/^[a-z]+:/i.test(target)) return [];
    const [file = '', anchor] = target.split('#');
    const path = file === '' ? page : posix.normalize(posix.join(posix.dirname(page), file));
    const text = read(path);
    if (text === undefined) return [target];
    if (anchor !== undefined && path.endsWith('.md') && !anchorsOf(text).has(anchor)) return [target];
    return [];
  });
}

const readRepositoryFile = (path: string) =>
  existsSync(join(ROOT, path)) && statSync(join(ROOT, path)).isFile() ? readFileSync(join(ROOT, path), 'utf8') : '';
const readIfKept = (path: string) =>
  FILES.includes(path) || FILES.some((file) => file.startsWith(`${path}/`)) ? readRepositoryFile(path) : undefined;

/** The floors of src/ in lint's order, from the rule lint enforces rather than from a copy. */
function lintFloors(): string[] {
  // eslint.config.js is CommonJS; this is how Node and jest load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config: { rules?: Record<string, unknown> }[] = require('../eslint.config.js');
  const zones = config.flatMap((entry) => {
    const rule = entry.rules?.['import/no-restricted-paths'] as [
      unknown,
      { zones: { target: string[]; from: string[] }[] },
    ];
    return rule === undefined ? [] : rule[1].zones;
  });
  const paths = [...zones[0]!.from, ...zones.flatMap((zone) => zone.target)];
  return paths.map((path) => path.replace(/^\.\/src\//, ''));
}

/** The rooms docs/architecture.md draws: the chain of its Mermaid picture, and its table's rows. */
function drawnRooms(markdown: string): { picture: string[]; table: string[] } {
  const block = /```mermaid\n([\s\S]*?)```/.exec(markdown)?.[1] ?? '';
  const picture: string[] = [];
  for (const [, from = '', to = ''] of block.matchAll(/(\w+)(?:\[[^\]]*\])?\s*-->\s*(\w+)/g)) {
    if (picture.length === 0) picture.push(from);
    else if (picture.at(-1) !== from) picture.push(`(a gap before ${from})`, from);
    picture.push(to);
  }
  const table = [...markdown.matchAll(/^\| `src\/([\w-]+)\/` +\|/gm)].map(([, room = '']) => room);
  return { picture, table };
}

/** The environment variables of the settings, in the order `src/settings/resolve.js` lists them. */
function settingVariables(): string[] {
  const source = readRepositoryFile('src/settings/resolve.js');
  const list = /const SETTING_VARIABLES = Object\.freeze\(\{([\s\S]*?)\}\);/.exec(source)?.[1] ?? '';
  return [...list.matchAll(/'(TALLYVUE_\w+)'/g)].map(([, variable = '']) => variable);
}

/** The first column of a page's tables where it names a setting. */
const tabledVariables = (markdown: string) =>
  [...markdown.matchAll(/^\| `(TALLYVUE_\w+)` +\|/gm)].map(([, variable = '']) => variable);

const regions = Object.values(PAGE_TABLE.regions);

const PAGES = [
  'README.md',
  ...readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

describe('the README and docs/', () => {
  it.each(PAGES)('%s: every repository path in backticks names a file or folder there is', (page) => {
    const stale = writtenPaths(readRepositoryFile(page), TOP_LEVEL)
      .filter(({ path }) => !SOURCE_ENDINGS.some((ending) => namesFiles(`${path}${ending}`, FILES)))
      .map(({ written }) => written);
    expect(stale).toEqual([]);
  });

  it.each(PAGES)('%s: every relative link leads to a file and heading there is', (page) => {
    expect(brokenLinks(page, readRepositoryFile(page), readIfKept)).toEqual([]);
  });

  it.each(PAGES.filter((page) => page.startsWith('docs/')))('%s says what keeps it true', (page) => {
    const paragraph = /^Kept true by: (.+(?:\n.+)*)/m.exec(readRepositoryFile(page))?.[1] ?? '';
    expect(writtenPaths(paragraph, TOP_LEVEL)).not.toEqual([]);
  });

  it.each(['README.md', 'docs/settings.md'])('%s: the table of settings is the list resolve.js reads', (page) => {
    expect(tabledVariables(readRepositoryFile(page))).toEqual(settingVariables());
  });

  // The pages list the kinds of address and topic with examples; `npm run pages` prints them all.
  it("docs/addresses.md and docs/results_alerts.md: each address and topic written out is the page table's", () => {
    const addresses = [
      '/',
      ...PAGE_TABLE.infoPages.map((page) => `/${page.slug}`),
      ...regions.flatMap((region) => [`/${region.slug}`, ...region.tabs.map((tab) => `/${region.slug}/${tab.slug}`)]),
    ];
    const topics = regions.flatMap((region) => region.tabs.map((tab) => `results-${tab.slug}`));
    const written = (page: string, pattern: RegExp) =>
      [...readRepositoryFile(page).matchAll(/`([^`]+)`/g)]
        .map(([, code = '']) => code)
        .filter((code) => pattern.test(code));
    const paths = written('docs/addresses.md', /^\/[a-z0-9/-]*$/);
    expect(paths.filter((path) => !addresses.includes(path))).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining(['/', '/west-malaysia/magnum']));
    const named = [...written('docs/results_alerts.md', /^results-./), ...written('README.md', /^results-./)];
    expect(named.filter((topic) => !topics.includes(topic))).toEqual([]);
  });

  it("draws the rooms of src/ as lint's floors, in their order, and every folder of src/ is one", () => {
    const floors = lintFloors();
    const { picture, table } = drawnRooms(readRepositoryFile('docs/architecture.md'));
    const folders = readdirSync(join(ROOT, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
      .map((entry) => entry.name);
    expect({ picture, table }).toEqual({ picture: floors, table: floors });
    expect([...folders].sort()).toEqual([...floors].sort());
  });
});

// The checks above on small pages, each showing the fault it is there for (and its allowed neighbour).
describe('what the docs check finds', () => {
  const files = [
    'src/ui/theme.ts',
    'src/i18n/catalogue_ms.ts',
    'src/platform/ads/index.contract.test.tsx',
    'docs/a.md',
  ];
  const topLevel = new Set(['src', 'docs']);
  const stale = (markdown: string) =>
    writtenPaths(markdown, topLevel)
      .filter(({ path }) => !SOURCE_ENDINGS.some((ending) => namesFiles(`${path}${ending}`, files)))
      .map(({ written }) => written);

  it.each([
    ['a file that is there', 'see `src/ui/theme.ts`', []],
    ['a renamed file', 'see `src/ui/colours.ts`', ['src/ui/colours.ts']],
    ['a folder that is there, and one that went', '`src/ui/` and `src/models/`', ['src/models/']],
    ['a module through the alias', '`@/ui/theme` and `@/ui/tiles`', ['@/ui/tiles']],
    ['placeholders that match', '`src/i18n/catalogue_<language>.ts`, `src/platform/*/*.contract.test.ts(x)`', []],
    ['a placeholder that matches nothing', '`src/i18n/messages_<language>.ts`', ['src/i18n/messages_<language>.ts']],
    [
      'packages, addresses, output and commands',
      '`@notifee/react-native` `/cambodia/new-win` `dist/web` `npm run lint`',
      [],
    ],
    ['a path in a fenced block', '```sh\nnode src/gone.mjs `src/gone.mjs`\n```\n', []],
  ])('%s', (_case, markdown, expected) => {
    expect(stale(markdown)).toEqual(expected);
  });

  const pages: Record<string, string> = {
    'docs/a.md': '# Add an operator\n## The written-out copy\n',
    'README.md': '',
  };
  it.each([
    ['a page and its heading', '[a](docs/a.md#the-written-out-copy)', []],
    ['a missing page', '[b](docs/b.md)', ['docs/b.md']],
    ['a heading that was renamed', '[a](docs/a.md#the-copy)', ['docs/a.md#the-copy']],
    ['an address elsewhere', '[site](https://example.org/x)', []],
  ])('a link to %s', (_case, markdown, expected) => {
    expect(brokenLinks('README.md', markdown, (path) => pages[path])).toEqual(expected);
  });

  it.each([
    ['in order', '```mermaid\nflowchart TD\n  a[a/] --> b[b/]\n  b --> c[c/]\n```', ['a', 'b', 'c']],
    ['with a gap', '```mermaid\nflowchart TD\n  a --> b\n  c --> d\n```', ['a', 'b', '(a gap before c)', 'c', 'd']],
  ])("reads a picture's rooms %s", (_case, markdown, expected) => {
    expect(drawnRooms(markdown).picture).toEqual(expected);
  });
});
