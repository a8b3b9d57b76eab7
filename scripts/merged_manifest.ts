/**
 * What the Android manifest merger makes of the app manifest and every library manifest in
 * node_modules, for the permissions and components that matter here. Gradle cannot run on this
 * machine, so the merge is worked out from the sources: each library's android/src/main manifest
 * and the manifests inside the AARs the packages bundle, minus what the app manifest marks with
 * tools:node="remove". Manifests of Maven dependencies (Play services, Firebase SDKs) are not in
 * node_modules and are outside this view.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface LibraryManifest {
  /** Where it was read, relative to node_modules (an AAR's path for bundled ones). */
  origin: string;
  xml: string;
  /** The package or namespace that relative class names (".Foo") start from. */
  packageName: string;
}

export interface Component {
  kind: 'activity' | 'service' | 'receiver' | 'provider';
  name: string;
  origin: string;
}

export interface MergedManifest {
  permissions: string[];
  components: Component[];
}

const COMPONENT_KINDS = ['activity', 'service', 'receiver', 'provider'] as const;

function packageDirs(nodeModules: string): string[] {
  const dirs: string[] = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const dir = join(nodeModules, entry);
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(dir)) dirs.push(join(dir, scoped));
    } else {
      dirs.push(dir);
    }
  }
  return dirs;
}

function filesEndingWith(dir: string, suffix: string, found: string[] = []): string[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'example' || entry === 'build') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) filesEndingWith(path, suffix, found);
    else if (entry.endsWith(suffix)) found.push(path);
  }
  return found;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function namespaceOf(packageDir: string): string {
  for (const file of ['android/build.gradle', 'android/build.gradle.kts']) {
    const path = join(packageDir, file);
    if (!existsSync(path)) continue;
    const match = /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(path, 'utf8'));
    if (match) return match[1]!;
  }
  return '';
}

/** Every release manifest the packages in node_modules bring: sources and bundled AARs. */
export function libraryManifests(nodeModules: string): LibraryManifest[] {
  const manifests: LibraryManifest[] = [];
  for (const dir of packageDirs(nodeModules)) {
    const source = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(source)) {
      const xml = readFileSync(source, 'utf8');
      const packageName = attribute(/<manifest[^>]*>/.exec(xml)?.[0] ?? '', 'package') ?? namespaceOf(dir);
      manifests.push({ origin: relative(nodeModules, source), xml, packageName });
    }
    for (const aar of filesEndingWith(dir, '.aar')) {
      const xml = execFileSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
      const packageName = attribute(/<manifest[^>]*>/.exec(xml)?.[0] ?? '', 'package') ?? '';
      manifests.push({ origin: relative(nodeModules, aar), xml, packageName });
    }
  }
  return manifests;
}

function qualified(name: string, packageName: string): string {
  if (name.startsWith('.')) return packageName + name;
  return name.includes('.') ? name : `${packageName}.${name}`;
}

function entries(manifest: LibraryManifest) {
  const xml = withoutComments(manifest.xml);
  const permissions = [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => ({
    name: attribute(m[0], 'android:name')!,
    removed: attribute(m[0], 'tools:node') === 'remove',
  }));
  const components = COMPONENT_KINDS.flatMap((kind) =>
    [...xml.matchAll(new RegExp(`<${kind}\\b[^>]*>`, 'g'))].map((m) => ({
      kind,
      name: qualified(attribute(m[0], 'android:name')!, manifest.packageName),
      removed: attribute(m[0], 'tools:node') === 'remove',
    })),
  );
  return { permissions, components };
}

/** The permissions and components left once the app manifest's removals apply to everything. */
export function mergeManifests(app: LibraryManifest, libraries: LibraryManifest[]): MergedManifest {
  const own = entries(app);
  const removedPermissions = new Set(own.permissions.filter((p) => p.removed).map((p) => p.name));
  const removedComponents = new Set(own.components.filter((c) => c.removed).map((c) => c.name));
  const permissions = new Set<string>();
  const components = new Map<string, Component>();
  for (const manifest of [app, ...libraries]) {
    const found = entries(manifest);
    for (const permission of found.permissions) {
      if (!removedPermissions.has(permission.name)) permissions.add(permission.name);
    }
    for (const component of found.components) {
      if (!removedComponents.has(component.name) && !components.has(component.name)) {
        components.set(component.name, { kind: component.kind, name: component.name, origin: manifest.origin });
      }
    }
  }
  return { permissions: [...permissions].sort(), components: [...components.values()] };
}
