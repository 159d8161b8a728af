export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

const FIELDS = ['x', 'y', 'width', 'height'] as const;

/**
 * A rectangle whose four fields are fractions of the picture (0 to 1), read
 * from numbers or numeric texts as the back-end stores them; undefined otherwise.
 */
export function storedRectangle(source: unknown): Rectangle | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const record = source as Record<string, unknown>;
  const values = FIELDS.map((field) => {
    const value = record[field];
    return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  });
  if (!values.every((value) => Number.isFinite(value) && value >= 0 && value <= 1)) return undefined;
  const [x, y, width, height] = values;
  return { x, y, width, height };
}
