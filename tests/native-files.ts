import { readFileSync } from 'node:fs';

/** A file of the phone projects as text. */
export function nativeText(path: string): string {
  return readFileSync(path, 'utf8');
}

/** An XML file of the phone projects (manifest, resources, property list), parsed. */
export function nativeXml(path: string): Document {
  return new DOMParser().parseFromString(nativeText(path), 'application/xml');
}

/** The value that follows a key in an iOS property list's top dictionary, or null. */
export function plistValue(plist: Document, key: string): Element | null {
  const keyElement = [...plist.querySelectorAll('plist > dict > key')].find((k) => k.textContent === key);
  return keyElement?.nextElementSibling ?? null;
}

/** Each build configuration of an Xcode project: its name and its text (base configuration, settings). */
export function xcodeBuildConfigurations(pbxproj: string): Array<{ name: string; text: string }> {
  const blocks = pbxproj.matchAll(/= \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g);
  return [...blocks].map(([, text = '']) => ({ name: /\bname = (\w+);\s*$/.exec(text)?.[1] ?? '', text }));
}

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
