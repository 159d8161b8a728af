import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';

/** The system share sheet: the app's one road to it. */
export interface SocialSharing {
  /** Resolves when the share went through; rejects when it failed, was cancelled or is not offered here. */
  share(message?: string, subject?: string, file?: string, url?: string): Promise<void>;
}

/** A cache file name for a packaged picture: its own name, kept to safe characters. */
export function cacheName(path: string): string {
  const name = (path.replace(/[?#].*$/, '').split('/').filter(Boolean).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return 'shared-' + (name || 'picture');
}

/**
 * A picture of the app's package as a file a share target can open. The package's files are
 * served to the web view, not lying on disk as files (Android keeps them inside the APK), so the
 * picture is read through the web view and written to the cache, whose file:// address is shared.
 */
export async function packagedFileUri(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture ${path} is not in the package (${response.status})`);
  const data = await asBase64(await response.blob());
  const written = await Filesystem.writeFile({ path: cacheName(path), data, directory: Directory.Cache });
  return written.uri;
}

function asBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * Over Capacitor's Share plugin. On a device the picture goes as a file (the plugin's `files`)
 * and a web address only when one is given. A browser's share sheet takes text and an address
 * only, so there the picture goes as its absolute address.
 */
export class CapacitorSocialSharing implements SocialSharing {
  constructor(
    private readonly plugin: { share(options: ShareOptions): Promise<unknown> } = Share,
    private readonly onDevice: boolean = Capacitor.isNativePlatform(),
    private readonly fileOf: (path: string) => Promise<string> = packagedFileUri,
  ) {}

  async share(message?: string, subject?: string, file?: string, url?: string): Promise<void> {
    if (this.onDevice) {
      const files = file ? [await this.fileOf(file)] : undefined;
      await this.plugin.share({ text: message, title: subject, url, files });
      return;
    }
    const fileAddress = file ? new URL(file, document.baseURI).href : undefined;
    await this.plugin.share({ text: message, title: subject, url: url ?? fileAddress });
  }
}

export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('social-sharing', {
  providedIn: 'root',
  factory: () => new CapacitorSocialSharing(),
});
