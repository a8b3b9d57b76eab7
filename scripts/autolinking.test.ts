/**
 * The local host lookup module must reach both device builds from what is committed: autolinking
 * runs on a scratch copy of the tracked files only, as a fresh clone would have them.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

interface AndroidModule {
  packageName: string;
  projects: { sourceDir: string; modules: { classifier: string }[] }[];
}
interface AppleModule {
  packageName: string;
  pods: { podName: string; podspecDir: string }[];
  modules: { class: string }[];
}

/**
 * Set once by beforeAll, then used as the working directory of every autolinking run and deleted
 * by afterAll.
 */
let scratch = '';

/**
 * Parses the command's JSON output and returns its `modules` array. T is asserted, not checked, so
 * a changed output shape surfaces only in the expectations; a non-zero exit makes execFileSync
 * throw.
 */
function resolveModules<T>(platform: 'android' | 'apple'): T[] {
  const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return (JSON.parse(out) as { modules: T[] }).modules;
}

/** Every file under `dir`, recursively. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tallyvue-autolinking-'));
  // Git decides which paths are copied, so a module file that was never added is absent here even
  // though it sits in the checkout. The contents come from the working tree, so uncommitted edits
  // to tracked files do count.
  const tracked = execFileSync('git', ['ls-files', '--', 'package.json', 'modules'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  for (const file of tracked) {
    // A file deleted from the working tree but still in the index is listed too, and cpSync would
    // throw on it.
    if (!existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(ROOT, file), join(scratch, file));
  }
  // Lets npx and the autolinking command find the installed packages without copying them.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
}, 60_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('links the host lookup module into the Android build with its Kotlin module', () => {
  const found = resolveModules<AndroidModule>('android').find((m) => m.packageName === 'host-lookup');
  // A module that was not found compares as undefined and fails here, which is what makes the
  // non-null assertions below sound.
  expect(found?.projects[0]?.modules.map((m) => m.classifier)).toEqual(['expo.modules.hostlookup.HostLookupModule']);
  const project = found!.projects[0]!;
  expect(existsSync(join(project.sourceDir, 'build.gradle'))).toBe(true);
  // Searched for recursively, so the test does not depend on the package folders the Kotlin file
  // sits in.
  const kotlin = filesUnder(project.sourceDir).filter((file) => file.endsWith('HostLookupModule.kt'));
  expect(kotlin).toHaveLength(1);
  expect(readFileSync(kotlin[0]!, 'utf8')).toContain('Name("HostLookup")');
}, 60_000);

it('links the host lookup module into the iOS build with its pod and Swift module', () => {
  const found = resolveModules<AppleModule>('apple').find((m) => m.packageName === 'host-lookup');
  expect(found?.modules.map((m) => m.class)).toEqual(['HostLookupModule']);
  const pod = found!.pods[0]!;
  expect(pod.podName).toBe('HostLookup');
  expect(existsSync(join(pod.podspecDir, 'HostLookup.podspec'))).toBe(true);
  // Unlike the Kotlin file, the Swift one is expected right beside the podspec.
  expect(readFileSync(join(pod.podspecDir, 'HostLookupModule.swift'), 'utf8')).toContain('Name("HostLookup")');
}, 60_000);
