/*
 * Table tests for the two pure functions that choose how a close button looks: one maps platform
 * flags to a look, the other recognises Windows app hosts from the user agent.
 */
import { describe, expect, it } from 'vitest';
import { closeButtonLook, isWindowsApp } from './close-button-look';

describe('closeButtonLook', () => {
  it.each([
    [{ ios: true, android: false, windows: false }, 'text'],
    [{ ios: false, android: true, windows: false }, 'icon'],
    [{ ios: false, android: false, windows: true }, 'icon'],
    [{ ios: false, android: false, windows: false }, 'none'],
  ] as const)('%j → %s', (platform, look) => {
    expect(closeButtonLook(platform)).toBe(look);
  });

  // "Windows NT" alone is not enough: a desktop browser on Windows gives false, while the
  // MSAppHost mark turns the same system into true.
  it.each([
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) Edge/15.15063', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; MSAppHost/3.0)', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', false],
  ])('%s is a Windows app: %s', (agent, windows) => {
    expect(isWindowsApp(agent)).toBe(windows);
  });
});
