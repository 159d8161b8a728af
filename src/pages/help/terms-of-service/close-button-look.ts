export type CloseButtonLook = 'text' | 'icon' | 'none';

/** iOS names the action; Android and Windows show a close icon; elsewhere the button is bare but still closes. */
export function closeButtonLook(platform: { ios: boolean; android: boolean; windows: boolean }): CloseButtonLook {
  if (platform.ios) return 'text';
  if (platform.android || platform.windows) return 'icon';
  return 'none';
}

/** Windows phones and Windows app hosts, the platforms the close icon was drawn for. */
export function isWindowsApp(userAgent: string): boolean {
  return /Windows Phone|IEMobile|MSAppHost/i.test(userAgent);
}
