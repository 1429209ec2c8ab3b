/*
 * Feeds androidManifestProblems and privacyReasonProblems inputs built in code and compares the
 * full list of messages, so an extra, missing or reordered message fails a test. The Android cases
 * assemble manifest text from small helpers and pass it through problemsOf, which also has Expo
 * parse it. The privacy cases need no files: they work on plain objects shaped like parsed privacy
 * manifests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { androidManifestProblems, privacyReasonProblems } from './check-native';

/** A manifest as the native template writes it, with what `extra` and `inApplication` add. */
const manifest = (extra: string, inApplication = '') => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  ${extra}
  <application android:name=".MainApplication"><activity android:name=".MainActivity"/>${inApplication}</application>
</manifest>`;

/** Firebase's entry for the icon it draws background pushes with. */
const pushIcon = (resource: string) =>
  `<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="${resource}"/>`;

/**
 * Takes the action without its "android.intent.action." prefix and the scheme without a colon,
 * while the expected messages spell out both.
 */
const intent = (action: string, scheme: string) =>
  `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;

/**
 * Expo's reader takes a path, so the text goes to a temp file first; the checker then gets both
 * the raw text and the parsed manifest. The await inside the return makes the read finish before
 * the finally block deletes the folder.
 */
async function problemsOf(xml: string): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'manifest-'));
  try {
    const file = path.join(dir, 'AndroidManifest.xml');
    writeFileSync(file, xml);
    return androidManifestProblems(xml, await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Both entries end in "/> so that the passing case can add a removal marker to each with one
 * replaceAll.
 */
const templatePermissions = `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`;

// The one query given is VIEW for https, which leaves five of the six that the passing case below
// lists. VIEW and SENDTO for mailto count separately, as do VIEW and DIAL for tel. The two unused
// permissions are reported in the opposite order to the manifest's, so the order of messages does
// not follow the file.
it('names what the template lacks and asks for too much: the notification permission, two unused ones, five of the link queries and the push icon', async () => {
  expect(
    await problemsOf(manifest(`${templatePermissions}<queries>${intent('VIEW', 'https')}</queries>`, pushIcon('@mipmap/ic_launcher'))),
  ).toEqual([
    'AndroidManifest.xml: no POST_NOTIFICATIONS permission',
    'AndroidManifest.xml: asks for SYSTEM_ALERT_WINDOW',
    'AndroidManifest.xml: asks for READ_EXTERNAL_STORAGE',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for http:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for mailto:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.SENDTO for mailto:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for tel:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.DIAL for tel:',
    'AndroidManifest.xml: pushes are not drawn with the notification icon',
  ]);
});

// The unused permissions stay in the text and gain tools:node="remove", as in
// android:maxSdkVersion="32" tools:node="remove"/>, so finding the name alone must not count as
// asking for it. The first query block holds two of the intents and the second four; a check that
// read just one block would report the others.
it('passes a manifest with all of them, spread over two query blocks, and the unused permissions marked for removal', async () => {
  const complete = manifest(`<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
    ${templatePermissions.replaceAll('"/>', '" tools:node="remove"/>')}
    <queries>${intent('VIEW', 'https')}${intent('VIEW', 'http')}</queries>
    <queries>${intent('VIEW', 'mailto')}${intent('SENDTO', 'mailto')}${intent('VIEW', 'tel')}${intent('DIAL', 'tel')}</queries>`,
    pushIcon('@drawable/notification_icon'));
  expect(await problemsOf(complete)).toEqual([]);
});

describe('privacyReasonProblems', () => {
  // Hides the XML helper of the same name inside this block. It turns a map of type to reasons
  // into the list form of a privacy manifest, for the app and the libraries alike.
  const manifest = (types: Record<string, string[]>) => ({
    NSPrivacyAccessedAPITypes: Object.entries(types).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  });
  const core = 'react-native/React/Resources/PrivacyInfo.xcprivacy';
  const files = 'expo-file-system/ios/PrivacyInfo.xcprivacy';
  // Both libraries use the file timestamp type with different reasons, so the app has to declare
  // the union, C617.1 and 0A2A.1. The keys are the paths that the messages name.
  const libraries = new Map([
    [core, manifest({ NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'], NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] })],
    [files, manifest({ NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1'] })],
  ]);
  const missing = (type: string, reason: string, file: string) =>
    `PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategory${type} ${reason} of ${file} is not declared (PRIVACY_API_REASONS)`;

  // Each row holds a case name, the types the app declares and the problems expected. In the
  // second row C617.1 satisfies the first library, but 0A2A.1 is absent, so one message names the
  // second library's file.
  it.each([
    ['every reason of every library', { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1'], NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] }, []],
    ['one reason of a type short', { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'], NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] }, [missing('FileTimestamp', '0A2A.1', files)]],
    ['a type left out', { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1'] }, [missing('UserDefaults', 'CA92.1', core)]],
    // A reason given under another type is not that type's reason.
    ['a reason under the wrong type', { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', 'CA92.1'] }, [missing('UserDefaults', 'CA92.1', core)]],
  ])('an app manifest with %s', (_case, app, problems) => {
    expect(privacyReasonProblems(manifest(app), libraries)).toEqual(problems);
  });
});
