/**
 * The bytes behind a data:, blob: or same-origin address. A data: address is
 * decoded here rather than fetched: the app's Content-Security-Policy lets it
 * connect to its back-ends only, not to data: addresses.
 */
export async function blobOfAddress(address: string): Promise<Blob> {
  if (!address.startsWith('data:')) {
    const loaded = await fetch(address);
    if (!loaded.ok) throw new Error(`Source answered ${loaded.status}`);
    return loaded.blob();
  }
  const comma = address.indexOf(',');
  if (comma < 0) throw new Error('Not a data address');
  const header = address.slice(5, comma);
  const body = address.slice(comma + 1);
  const type = header.replace(/;base64$/i, '').split(';')[0] ?? '';
  if (!/;base64$/i.test(header)) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body.replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
