/** The body-map choice: the side, the region's name and its identifier. */
export class BodyPartModel {
  body: string | null = null;
  bodypart: string | null = null;
  bodyId: string | null = null;
}

/**
 * The region's name from the selection script's hover text: after the first
 * "<u>", up to the next "</u>" or "<u>" or the end, untrimmed; undefined
 * when the text holds no "<u>".
 */
export function regionName(hover: unknown): string | undefined {
  if (typeof hover !== 'string') return undefined;
  const start = hover.indexOf('<u>');
  if (start < 0) return undefined;
  const rest = hover.slice(start + 3);
  const ends = [rest.indexOf('</u>'), rest.indexOf('<u>')].filter((i) => i >= 0);
  return ends.length ? rest.slice(0, Math.min(...ends)) : rest;
}
