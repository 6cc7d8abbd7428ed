import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  IOS_INFO_PLIST,
  IOS_PROJECT,
  nativeText,
  nativeXml,
  plistValue,
  xcodeBuildConfigurations,
} from './native-files.ts';

/** What the plugins ask of the iOS project beyond what `cap sync` writes. */
describe('the iOS project and its plugins', () => {
  // iOS ends an app that opens the camera or the photos without saying why
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('says why it asks for %s', (key) => {
    expect(plistValue(nativeXml(IOS_INFO_PLIST), key)?.textContent?.trim()).toMatch(/\w{3,}/);
  });

  it('hands the push token to the push plugin, and may receive pushes in every build', () => {
    const delegate = nativeText('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
    const entitlements = nativeXml('ios/App/App/App.entitlements');
    expect(plistValue(entitlements, 'aps-environment')?.textContent).toBe('development');
    const target = xcodeBuildConfigurations(nativeText(IOS_PROJECT)).filter(({ text }) =>
      text.includes('INFOPLIST_FILE = App/Info.plist;'),
    );
    expect(target.map(({ name }) => name).sort()).toEqual(['Debug', 'Release']);
    for (const { text } of target) expect(text).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  // the App Store refuses an app that reads UserDefaults (the settings, the badge) without a declared reason
  it('declares why it reads UserDefaults, in a privacy manifest the app bundles', () => {
    const manifest = nativeXml('ios/App/App/PrivacyInfo.xcprivacy');
    const uses = [...manifest.querySelectorAll('key')].filter(
      (key) => key.textContent === 'NSPrivacyAccessedAPIType',
    );
    const userDefaults = uses.find(
      (key) => key.nextElementSibling?.textContent === 'NSPrivacyAccessedAPICategoryUserDefaults',
    );
    expect(userDefaults?.parentElement?.querySelector('array > string')?.textContent).toBe('CA92.1');
    expect(nativeText(IOS_PROJECT)).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
  });

  it('takes the analytics plugin through a link of its own name, which each machine makes for itself', () => {
    expect(nativeText('ios/App/CapApp-SPM/Package.swift')).toContain(
      '.package(name: "CapacitorFirebaseAnalytics", path: "symlinks/CapacitorFirebaseAnalytics")',
    );
    const link = 'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseAnalytics';
    expect(() => execFileSync('git', ['check-ignore', '--quiet', '--no-index', link])).not.toThrow();
  });
});
