/** Document values as the document database's REST protocol writes them, and their order. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

export type Fields = Record<string, Value>;

const TYPE_ORDER = [
  'nullValue', 'booleanValue', 'number', 'timestampValue', 'stringValue', 'bytesValue', 'referenceValue', 'geoPointValue',
  'arrayValue', 'mapValue',
];

/** The ordering class of a value: integers and doubles compare as numbers. */
export function typeOf(value: Value): string {
  const key = Object.keys(value)[0];
  return key === 'integerValue' || key === 'doubleValue' ? 'number' : key;
}

function numberOf(value: Value): number {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  return NaN;
}

const utf8Compare = (a: string, b: string) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/** The database's total order of values: by type first, then within the type. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOf(a);
  const tb = typeOf(b);
  if (ta !== tb) return TYPE_ORDER.indexOf(ta) - TYPE_ORDER.indexOf(tb);
  switch (ta) {
    case 'nullValue':
      return 0;
    case 'booleanValue':
      return Number((a as { booleanValue: boolean }).booleanValue) - Number((b as { booleanValue: boolean }).booleanValue);
    case 'number': {
      const x = numberOf(a);
      const y = numberOf(b);
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'timestampValue':
      return Date.parse((a as { timestampValue: string }).timestampValue) - Date.parse((b as { timestampValue: string }).timestampValue);
    case 'stringValue':
      return utf8Compare((a as { stringValue: string }).stringValue, (b as { stringValue: string }).stringValue);
    case 'referenceValue':
      return utf8Compare((a as { referenceValue: string }).referenceValue, (b as { referenceValue: string }).referenceValue);
    case 'bytesValue':
      return utf8Compare((a as { bytesValue: string }).bytesValue, (b as { bytesValue: string }).bytesValue);
    case 'arrayValue': {
      const xs = (a as { arrayValue: { values?: Value[] } }).arrayValue.values ?? [];
      const ys = (b as { arrayValue: { values?: Value[] } }).arrayValue.values ?? [];
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        const c = compareValues(xs[i], ys[i]);
        if (c !== 0) return c;
      }
      return xs.length - ys.length;
    }
    default:
      return utf8Compare(JSON.stringify(a), JSON.stringify(b));
  }
}

/** A field of a document by its dotted path; `__name__` is the document's own name. */
export function fieldAt(fields: Fields, path: string, name: string): Value | undefined {
  if (path === '__name__') return { referenceValue: name };
  let current: Value | undefined = { mapValue: { fields } };
  for (const piece of path.split('.')) {
    if (!current || !Object.hasOwn(current, 'mapValue')) return undefined;
    const inner: Fields = (current as { mapValue: { fields?: Fields } }).mapValue.fields ?? {};
    const key = piece.replace(/^`|`$/g, '');
    current = Object.hasOwn(inner, key) ? inner[key] : undefined;
  }
  return current;
}

/** Checks the shape of written fields, so nothing malformed is stored. */
export function isValue(value: unknown, depth = 0): value is Value {
  if (depth > 20 || !value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== 1) return false;
  const [key] = keys;
  const inner = (value as Record<string, unknown>)[key];
  switch (key) {
    case 'nullValue':
      return inner === null || inner === 'NULL_VALUE';
    case 'booleanValue':
      return typeof inner === 'boolean';
    case 'integerValue':
      return typeof inner === 'string' && /^-?\d{1,19}$/.test(inner);
    case 'doubleValue':
      return typeof inner === 'number' || inner === 'NaN' || inner === 'Infinity' || inner === '-Infinity';
    case 'timestampValue':
    case 'stringValue':
    case 'bytesValue':
    case 'referenceValue':
      return typeof inner === 'string';
    case 'geoPointValue':
      return !!inner && typeof inner === 'object';
    case 'arrayValue':
      return !!inner && typeof inner === 'object' && ((inner as { values?: unknown }).values === undefined ||
        (Array.isArray((inner as { values: unknown[] }).values) && (inner as { values: unknown[] }).values.every((v) => isValue(v, depth + 1))));
    case 'mapValue':
      return !!inner && typeof inner === 'object' && isFields((inner as { fields?: unknown }).fields ?? {}, depth + 1);
    default:
      return false;
  }
}

export function isFields(fields: unknown, depth = 0): fields is Fields {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return false;
  return Object.entries(fields).every(([key, value]) => key !== '__proto__' && key.length <= 1500 && isValue(value, depth));
}
