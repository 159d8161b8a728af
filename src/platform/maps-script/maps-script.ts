/** The address of the map service's script with its places library. */
export function mapsScriptAddress(endpoint: string, key: string, base = document.baseURI): string {
  const address = new URL('maps/api/js', new URL(endpoint, base));
  address.searchParams.set('v', '3.exp');
  address.searchParams.set('libraries', 'places');
  address.searchParams.set('key', key);
  return address.href;
}

let loading: Promise<void> | undefined;

/**
 * Adds the map service's script to the page once, as a plain script element
 * (no inline code), and resolves when its `google.maps` namespace is there.
 * A failed load may be tried again by the next caller.
 */
export function loadMapsScript(address: string, doc: Document = document): Promise<void> {
  const win = doc.defaultView as (Window & { google?: { maps?: unknown } }) | null;
  if (win?.google?.maps) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () =>
      win?.google?.maps ? resolve() : reject(new Error('The map script loaded without its namespace')),
    );
    script.addEventListener('error', () => reject(new Error('The map script could not be loaded')));
    doc.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    // Its address carries the key: compare it, never print it.
    doc.querySelectorAll('script').forEach((s) => s.src === address && s.remove());
    throw error;
  });
  return loading;
}
