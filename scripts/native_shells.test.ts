// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// What `cap sync` writes into the committed shells: a plugin that is missing there is a plugin whose calls fail on
// the phone with "not implemented", which no browser test can see.
const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

interface PackageJson {
  dependencies: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

const dependencies = Object.keys((JSON.parse(read('package.json')) as PackageJson).dependencies);
const nativePlugins = dependencies.filter(
  (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as PackageJson).capacitor !== undefined,
);

/** The Gradle project name the CLI gives a package: "@capacitor/app" -> "capacitor-app". */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

describe('the native shells after cap sync', () => {
  it('know the plugins the device sides are built on', () => {
    expect(nativePlugins).toEqual(
      expect.arrayContaining([
        '@capgo/inappbrowser',
        '@capacitor-community/file-opener',
        '@capacitor-community/media',
        '@capacitor/device',
      ]),
    );
  });

  it.each(nativePlugins)('build %s into the Android app', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${gradleName(name)}')`);
  });

  it.each(nativePlugins)('build %s into the iOS app', (name) => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${name}")`);
  });

  it('sync the installed versions of Capacitor itself', () => {
    const swiftPm = /capacitor-swift-pm\.git", exact: "([\d.]+)"/.exec(read('ios/App/CapApp-SPM/Package.swift'));
    const ios = (JSON.parse(read('node_modules/@capacitor/ios/package.json')) as { version: string }).version;
    expect(swiftPm?.[1]).toBe(ios);
  });
});
