import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { androidManifestProblems } from './check-native';

/** A manifest as the native template writes it, with what `extra` adds. */
const manifest = (extra: string) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${extra}
  <application android:name=".MainApplication"><activity android:name=".MainActivity"/></application>
</manifest>`;

const intent = (action: string, scheme: string) =>
  `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;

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

it('names what the template lacks: the notification permission and five of the link queries', async () => {
  expect(await problemsOf(manifest(`<queries>${intent('VIEW', 'https')}</queries>`))).toEqual([
    'AndroidManifest.xml: no POST_NOTIFICATIONS permission',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for http:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for mailto:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.SENDTO for mailto:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.VIEW for tel:',
    'AndroidManifest.xml: no <queries> intent android.intent.action.DIAL for tel:',
  ]);
});

it('passes a manifest with all of them, spread over two query blocks', async () => {
  const complete = manifest(`<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
    <queries>${intent('VIEW', 'https')}${intent('VIEW', 'http')}</queries>
    <queries>${intent('VIEW', 'mailto')}${intent('SENDTO', 'mailto')}${intent('VIEW', 'tel')}${intent('DIAL', 'tel')}</queries>`);
  expect(await problemsOf(complete)).toEqual([]);
});
