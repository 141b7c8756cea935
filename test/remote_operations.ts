import { GlobalSingleton } from '../src/shell/service/global_singleton';
import {
  localOperations,
  remoteOperations as table,
  type RemoteOperationName,
  type RemoteRequest,
  type UrlPart,
} from '../src/shell/service/remote_operations';

/**
 * The names of the service's remote operations, from its table; the tables of the tests that
 * must cover each one (the request checks, the fault tours) are checked against this.
 */
export const remoteOperations = Object.keys(table).sort() as RemoteOperationName[];

/** The methods of the service object that are neither local nor in the table: none, or a bug. */
export function operationsWithoutRow(): string[] {
  const local = new Set<string>(['constructor', ...localOperations]);
  return Object.getOwnPropertyNames(GlobalSingleton.prototype).filter(
    (name) => !local.has(name) && !(name in table),
  );
}

const filled = (parts: string | readonly UrlPart[], values: readonly string[]) =>
  typeof parts === 'string'
    ? parts
    : parts.map((part) => (typeof part === 'number' ? values[part] : part)).join('');

/** The path the server sees for these arguments (an argument in the path escaped as a segment). */
export function pathFor(request: RemoteRequest, values: readonly string[] = []): string {
  return filled(
    typeof request.path === 'string'
      ? request.path
      : request.path.map((part) =>
          typeof part === 'number' ? encodeURIComponent(values[part]) : part,
        ),
    values,
  );
}

/** The argument the path carries, decoded, when the path of `received` has the request's shape. */
export function segmentOf(request: RemoteRequest, received: string): string | undefined {
  if (typeof request.path === 'string') return undefined;
  const [before, , after] = request.path as readonly [string, number, string];
  if (!received.startsWith(before) || !received.endsWith(after)) return undefined;
  return decodeURIComponent(received.slice(before.length, received.length - after.length));
}

/** The query's fields as the server reads them, for these arguments. */
export function queryFor(request: RemoteRequest, values: readonly string[]): [string, string][] {
  return request.query.map(([name, part]) => [
    name,
    typeof part === 'number' ? values[part] : part,
  ]);
}

/** How many arguments the request's builder takes. */
export function arityOf(request: RemoteRequest): number {
  const parts = [...(typeof request.path === 'string' ? [] : request.path), ...request.query];
  const indexes = parts
    .map((part) => (Array.isArray(part) ? part[1] : part))
    .filter((part): part is number => typeof part === 'number');
  return indexes.length === 0 ? 0 : Math.max(...indexes) + 1;
}

/** The "op" query value of the requests that share the path "/tr". */
export function opOf(request: RemoteRequest): string | undefined {
  const field = request.query.find(([name]) => name === 'op');
  return typeof field?.[1] === 'string' ? field[1] : undefined;
}
