import { isValue, type Value } from './firestore-values';

/**
 * Shape checks of the document database's query and commit bodies: a malformed one is the
 * client's mistake (400 INVALID_ARGUMENT), never a failure of the stand-in. Members are read as
 * own members only, so a name such as "__proto__" or "constructor" finds nothing inherited.
 */

export type Filter = {
  fieldFilter?: { field: { fieldPath: string }; op: string; value: Value };
  compositeFilter?: { op: string; filters: Filter[] };
  unaryFilter?: { field: { fieldPath: string }; op: string };
};

export interface StructuredQuery {
  from: Array<{ collectionId: string }>;
  where?: Filter;
  orderBy?: Array<{ field: { fieldPath: string }; direction?: string }>;
  startAt?: { before?: boolean; values?: Value[] };
  endAt?: { before?: boolean; values?: Value[] };
  limit?: number | { value: number };
  offset?: number;
}

export interface PlannedWrite {
  delete?: unknown;
  update?: { name?: unknown; fields?: unknown };
  updateMask?: { fieldPaths: string[] };
  currentDocument?: { exists?: boolean };
}

const FIELD_OPS = [
  'LESS_THAN', 'LESS_THAN_OR_EQUAL', 'GREATER_THAN', 'GREATER_THAN_OR_EQUAL', 'EQUAL', 'NOT_EQUAL',
  'ARRAY_CONTAINS', 'IN', 'ARRAY_CONTAINS_ANY', 'NOT_IN',
];
const UNARY_OPS = ['IS_NULL', 'IS_NOT_NULL', 'IS_NAN', 'IS_NOT_NAN'];
const COMPOSITE_OPS = ['AND', 'OR'];
const DIRECTIONS = ['ASCENDING', 'DESCENDING', 'DIRECTION_UNSPECIFIED'];
const MAX_DEPTH = 20;

/** Thrown for a malformed body; the route answers it as 400 INVALID_ARGUMENT with this text. */
export class InvalidArgument extends Error {}

const fail = (message: string): never => {
  throw new InvalidArgument(message);
};

type Obj = Record<string, unknown>;
const isObject = (value: unknown): value is Obj => !!value && typeof value === 'object' && !Array.isArray(value);
const own = (value: Obj, key: string): unknown => (Object.hasOwn(value, key) ? value[key] : undefined);

function objectAt(value: Obj, key: string, where: string, required = false): Obj | undefined {
  const inner = own(value, key);
  if (inner === undefined && !required) return undefined;
  return isObject(inner) ? inner : fail(`${where}.${key} must be an object.`);
}

/** A field path: dotted names, none empty, and no reserved "__…__" name but the document's "__name__". */
export function checkFieldPath(path: unknown, where: string): string {
  if (typeof path !== 'string' || path === '' || path.length > 1500) return fail(`${where} must be a field path.`);
  if (path === '__name__') return path;
  for (const piece of path.split('.')) {
    if (piece === '' || /^__.*__$/.test(piece)) fail(`${where} "${path.slice(0, 100)}" is not a valid field path.`);
  }
  return path;
}

const fieldRef = (value: Obj, where: string) => checkFieldPath(own(objectAt(value, 'field', where, true)!, 'fieldPath'), `${where}.field.fieldPath`);

function checkFilter(value: unknown, where: string, depth: number): Filter {
  if (!isObject(value) || depth > MAX_DEPTH) return fail(`${where} must be a filter.`);
  const kinds = ['fieldFilter', 'compositeFilter', 'unaryFilter'].filter((kind) => own(value, kind) !== undefined);
  if (kinds.length !== 1) return fail(`${where} must hold one fieldFilter, compositeFilter or unaryFilter.`);
  const [kind] = kinds;
  const inner = objectAt(value, kind, where, true)!;
  const op = own(inner, 'op');
  if (kind === 'compositeFilter') {
    if (!COMPOSITE_OPS.includes(op as string)) fail(`${where}.compositeFilter.op must be AND or OR.`);
    const filters = own(inner, 'filters');
    if (!Array.isArray(filters)) return fail(`${where}.compositeFilter.filters must be a list.`);
    return { compositeFilter: { op: op as string, filters: filters.map((f, i) => checkFilter(f, `${where}.compositeFilter.filters[${i}]`, depth + 1)) } };
  }
  const fieldPath = fieldRef(inner, `${where}.${kind}`);
  if (kind === 'unaryFilter') {
    if (!UNARY_OPS.includes(op as string)) fail(`${where}.unaryFilter.op is not a unary operator.`);
    return { unaryFilter: { field: { fieldPath }, op: op as string } };
  }
  if (!FIELD_OPS.includes(op as string)) fail(`${where}.fieldFilter.op is not a field operator.`);
  const filterValue = own(inner, 'value');
  if (!isValue(filterValue)) return fail(`${where}.fieldFilter.value must be a value.`);
  return { fieldFilter: { field: { fieldPath }, op: op as string, value: filterValue } };
}

function checkCursor(query: Obj, key: 'startAt' | 'endAt'): StructuredQuery['startAt'] {
  const cursor = objectAt(query, key, 'structuredQuery');
  if (!cursor) return undefined;
  const before = own(cursor, 'before');
  const values = own(cursor, 'values');
  if (before !== undefined && typeof before !== 'boolean') fail(`structuredQuery.${key}.before must be true or false.`);
  if (values !== undefined && (!Array.isArray(values) || !values.every((v) => isValue(v)))) fail(`structuredQuery.${key}.values must be a list of values.`);
  return { before: before as boolean | undefined, values: values as Value[] | undefined };
}

const count = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The query of a runQuery body, checked. */
export function checkQuery(body: unknown): StructuredQuery {
  const query = isObject(body) ? objectAt(body, 'structuredQuery', 'body') : undefined;
  if (!query) return fail('A query needs one collection.');
  const from = own(query, 'from');
  const collectionId = Array.isArray(from) && isObject(from[0]) ? own(from[0], 'collectionId') : undefined;
  if (typeof collectionId !== 'string' || collectionId === '') return fail('A query needs one collection.');
  const where = own(query, 'where') === undefined ? undefined : checkFilter(own(query, 'where'), 'structuredQuery.where', 0);
  const orderByValue = own(query, 'orderBy');
  if (orderByValue !== undefined && !Array.isArray(orderByValue)) fail('structuredQuery.orderBy must be a list.');
  const orderBy = ((orderByValue ?? []) as unknown[]).map((entry, i) => {
    const where = `structuredQuery.orderBy[${i}]`;
    if (!isObject(entry)) return fail(`${where} must be an object.`);
    const direction = own(entry, 'direction');
    if (direction !== undefined && !DIRECTIONS.includes(direction as string)) fail(`${where}.direction must be ASCENDING or DESCENDING.`);
    return { field: { fieldPath: fieldRef(entry, where) }, direction: direction as string | undefined };
  });
  const limitValue = own(query, 'limit');
  const limit = limitValue === undefined || count(limitValue) ? limitValue : isObject(limitValue) && count(own(limitValue, 'value')) ? own(limitValue, 'value') : fail('structuredQuery.limit must be a whole number.');
  const offset = own(query, 'offset');
  if (offset !== undefined && !count(offset)) fail('structuredQuery.offset must be a whole number.');
  return {
    from: [{ collectionId }],
    where,
    orderBy,
    startAt: checkCursor(query, 'startAt'),
    endAt: checkCursor(query, 'endAt'),
    limit: limit as number | undefined,
    offset: offset as number | undefined,
  };
}

/** The writes of a commit body, checked for their shape (names and fields are checked by the route). */
export function checkWrites(body: unknown): PlannedWrite[] {
  const writes = isObject(body) ? own(body, 'writes') : undefined;
  if (!Array.isArray(writes) || writes.length === 0 || writes.length > 500) return fail('A commit holds 1 to 500 writes.');
  return writes.map((write, i) => {
    const where = `writes[${i}]`;
    if (!isObject(write)) return fail(`${where} must be an object.`);
    if (own(write, 'delete') !== undefined) return { delete: own(write, 'delete') };
    const update = objectAt(write, 'update', where, true)!;
    const mask = objectAt(write, 'updateMask', where);
    const fieldPaths = mask ? own(mask, 'fieldPaths') : undefined;
    if (mask && (!Array.isArray(fieldPaths) || fieldPaths.length > 1000)) fail(`${where}.updateMask.fieldPaths must be a list.`);
    const precondition = objectAt(write, 'currentDocument', where);
    const exists = precondition ? own(precondition, 'exists') : undefined;
    if (exists !== undefined && typeof exists !== 'boolean') fail(`${where}.currentDocument.exists must be true or false.`);
    return {
      update: { name: own(update, 'name'), fields: own(update, 'fields') },
      ...(mask ? { updateMask: { fieldPaths: (fieldPaths as unknown[]).map((p, j) => checkFieldPath(p, `${where}.updateMask.fieldPaths[${j}]`)) } } : {}),
      ...(precondition ? { currentDocument: { exists: exists as boolean | undefined } } : {}),
    };
  });
}
