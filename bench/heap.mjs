// The page's heap, read through DevTools: its size after a forced garbage collection, and heap
// snapshots summed by kind, by constructor and by what the app's React tree alone keeps alive.

/** Heap in use after forced collections, and the page's DOM counters. */
export async function heapAfterGc(cdp) {
  // More than one pass: the first can leave garbage that only the next one finds collectable.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedSize, documents: dom.documents, nodes: dom.nodes, jsEventListeners: dom.jsEventListeners };
}

/** A heap snapshot of the page (taken after a collection of its own, as DevTools always does). */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * What a node is: V8's compiled code and its own bookkeeping (`code`: code objects, the
 * "system / …" objects, object shapes and the hidden internals), which grow as the engine
 * optimises hot functions; the records DevTools keeps of each request because the driver
 * follows the page's network (`inspector`, a capped buffer that exists only under the driver);
 * the browser's own objects held by the page (`native`); and everything else (`objects`), the JS
 * objects the app and its libraries keep, with the engine's arrays and strings that back them.
 */
function kindOf(type, name) {
  if (type === 'code') return 'code';
  if (type !== 'native') return 'objects';
  if (name.startsWith('system / ')) return 'code';
  if (name.startsWith('blink::NetworkResourcesData')) return 'inspector';
  return 'native';
}

// A constructor's name without the object's own id ("system / Context / scope @1234").
const constructorName = (name) => name.replace(/ @\d+$/, '');

// What the React tree holds that is not the app's objects: the code V8 compiles for the
// closures it holds (more of it as they get optimised), the shapes and hidden internals, and
// the browser's objects (DOM nodes are the document's).
const NOT_THE_APPS = new Set(['code', 'native', 'object shape', 'hidden']);

// Node types whose objects are the engine's own, whatever object they serve.
const ENGINE_TYPES = new Set(['code', 'hidden', 'array', 'object shape', 'synthetic']);

/**
 * The retained size of what the app's React tree alone keeps alive: every object that is no
 * longer reachable from the heap's roots once React's fibers and fiber roots are taken away
 * (told by their fields, which minifying leaves alone: a fiber has `return`, `sibling`,
 * `alternate` and `memoizedState`, a fiber root `containerInfo` and `current`), the fibers and
 * roots themselves included. That is each component's hooks and state (the stores' snapshots,
 * React Navigation's state and its screens' params), props, memoised values and the effects'
 * closures: the objects the app's own modules make through React. What stays reachable without
 * the fibers (the modules' code and scopes, the stores themselves, the DOM) is not counted, nor
 * is what of the retained is the engine's or the browser's (NOT_THE_APPS); weak edges hold nothing.
 */
function reactRetained(snapshot) {
  const { nodes, edges, strings } = snapshot;
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const edgeTypes = meta.edge_types[0];
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + nodes[n * nodeFields + edgeCountAt] * edgeFields;
  const typeOf = (e) => edgeTypes[edges[e + edgeTypeAt]];
  const target = (e) => edges[e + edgeToAt] / nodeFields;

  const FIBER = ['return', 'sibling', 'alternate', 'memoizedState'];
  const FIBER_ROOT = ['containerInfo', 'current'];
  const react = new Uint8Array(count);
  let fibers = 0;
  for (let n = 0; n < count; n++) {
    const names = new Set();
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
      if (typeOf(e) === 'property') names.add(strings[edges[e + edgeNameAt]]);
    }
    if (FIBER.every((name) => names.has(name)) || FIBER_ROOT.every((name) => names.has(name))) {
      react[n] = 1;
      fibers += 1;
    }
  }
  if (!fibers) throw new Error('no React fiber in the heap snapshot');

  const reach = (skip) => {
    const seen = new Uint8Array(count);
    const stack = [0];
    seen[0] = 1;
    while (stack.length) {
      const n = stack.pop();
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
        const to = target(e);
        if (seen[to] || typeOf(e) === 'weak' || skip(to)) continue;
        seen[to] = 1;
        stack.push(to);
      }
    }
    return seen;
  };
  const all = reach(() => false);
  const withoutReact = reach((to) => react[to] === 1);
  const nodeTypes = meta.node_types[0];
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  let bytes = 0;
  let objects = 0;
  const byConstructor = {};
  for (let n = 0; n < count; n++) {
    if (!all[n] || withoutReact[n]) continue;
    const type = nodeTypes[nodes[n * nodeFields + typeAt]];
    if (NOT_THE_APPS.has(type)) continue;
    const size = nodes[n * nodeFields + sizeAt];
    bytes += size;
    objects += 1;
    const key = type === 'object' ? constructorName(strings[nodes[n * nodeFields + nameAt]]) : `(${type})`;
    byConstructor[key] = (byConstructor[key] ?? 0) + size;
  }
  return { bytes, objects, fibers, byConstructor };
}

/**
 * One snapshot, summed: self sizes by kind (see kindOf), by constructor (type and name: the
 * engine's own under "engine", the JS objects under their constructor), and what the app's React
 * tree retains.
 */
export async function heapSnapshotFigures(cdp) {
  const snapshot = await takeSnapshot(cdp);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const byKind = { code: 0, inspector: 0, native: 0, objects: 0 };
  const byConstructor = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const size = snapshot.nodes[i + sizeAt];
    const kind = kindOf(type, name);
    byKind[kind] += size;
    if (kind !== 'objects') continue;
    // Strings and closures by type (their names are their texts and functions), objects by constructor.
    const key = ENGINE_TYPES.has(type)
      ? `engine: ${type} ${name.replace(/ \/ .*/, '')}`
      : type === 'object' || type === 'native'
        ? `objects: ${constructorName(name)}`
        : `objects: (${type})`;
    byConstructor[key] = (byConstructor[key] ?? 0) + size;
  }
  return { byKind, byConstructor, react: reactRetained(snapshot) };
}

/**
 * Two snapshots' sums by constructor compared: the `limit` that grew most, and the growth of
 * the engine's own and of the JS objects, in bytes.
 */
export function constructorGrowth(before, after, limit = 8) {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const growth = [...keys].map((key) => ({ key, bytes: (after[key] ?? 0) - (before[key] ?? 0) }));
  const sum = (prefix) => growth.filter((g) => g.key.startsWith(prefix)).reduce((total, g) => total + g.bytes, 0);
  return {
    engine: sum('engine: '),
    objects: sum('objects: '),
    top: growth.sort((a, b) => b.bytes - a.bytes).slice(0, limit),
  };
}
