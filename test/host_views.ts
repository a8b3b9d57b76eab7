import type { TestInstance } from 'test-renderer';

/** The rendered native views of one kind, e.g. `RNCWebView`, as the library's JavaScript hands them their props. */
export function allHostViews(container: TestInstance, type: string): TestInstance[] {
  return container.queryAll((node) => node.type === type);
}

/** The one rendered native view of a kind; none or several is an error, as with the library's own `getBy` queries. */
export function hostView(container: TestInstance, type: string): TestInstance {
  const found = allHostViews(container, type);
  if (found.length !== 1) throw new Error(`Expected one ${type} view, found ${found.length}`);
  return found[0]!;
}
