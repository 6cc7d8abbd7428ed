import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import {
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  nativeText,
  nativeXml,
  plistValue,
  xcodeBuildConfigurations,
} from './native-files.ts';

/** What a release build of the phone apps must not do: talk plain http, mix content in, be debuggable. */
describe('the phone apps’ release settings', () => {
  it('load the app over the https scheme, with no live-reload address and no cleartext', () => {
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.androidScheme).toBe('https');
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  // left unset, the platforms make the web view debuggable in debug builds only
  it.each([
    ['android', capacitorConfig.android],
    ['ios', capacitorConfig.ios],
  ])('leave %s web-view debugging and logging to debug builds', (_platform, settings) => {
    expect(settings?.webContentsDebuggingEnabled).not.toBe(true);
    expect(settings?.loggingBehavior ?? capacitorConfig.loggingBehavior).not.toBe('production');
  });

  it('refuse cleartext on Android and keep the sailor’s data out of backups', () => {
    const application = nativeXml(ANDROID_MANIFEST).querySelector('application');
    const attribute = (name: string) => application?.getAttribute(`android:${name}`);
    expect(attribute('usesCleartextTraffic')).toBe('false');
    // a network security configuration would take the place of the attribute above
    expect(attribute('networkSecurityConfig')).toBeNull();
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('debuggable')).not.toBe('true');
  });

  it('keep App Transport Security as iOS has it, and web-view debugging to the Debug configuration', () => {
    const plist = nativeXml(IOS_INFO_PLIST);
    expect(plistValue(plist, 'NSAppTransportSecurity')).toBeNull();
    expect(plistValue(plist, 'CAPACITOR_DEBUG')?.textContent).toBe('$(CAPACITOR_DEBUG)');
    expect(nativeText('ios/debug.xcconfig')).toContain('CAPACITOR_DEBUG = true');
    const configurations = xcodeBuildConfigurations(nativeText(IOS_PROJECT));
    const withDebugSettings = configurations.filter(({ text }) =>
      /debug\.xcconfig|CAPACITOR_DEBUG/.test(text),
    );
    expect(configurations.map(({ name }) => name).sort()).toEqual(['Debug', 'Debug', 'Release', 'Release']);
    expect(withDebugSettings.map(({ name }) => name)).toEqual(['Debug', 'Debug']);
  });
});

/** Each build's push configuration is added by its builder: both builds take it in, git never does. */
describe('the push configuration files', () => {
  it.each([
    [
      'android/app/google-services.json',
      () => nativeText('android/app/build.gradle'),
      "file('google-services.json')",
    ],
    [
      'ios/App/App/GoogleService-Info.plist',
      () => nativeText(IOS_PROJECT),
      'GoogleService-Info.plist in Resources',
    ],
  ])('%s is ignored by git and taken into the build', (path, build, reference) => {
    expect(() => execFileSync('git', ['check-ignore', '--quiet', '--no-index', path])).not.toThrow();
    expect(build()).toContain(reference);
  });
});
