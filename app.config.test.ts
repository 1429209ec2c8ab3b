/*
 * Checks the guard that stops a store build lacking Firebase settings, and the step that adds link
 * queries to an Android manifest. Both take plain objects as arguments, so the cases run without a
 * native build. The settings cases all vary one complete environment derived from the exported
 * list.
 */
import { addLinkQueries, assertReleaseSettings, missingReleaseSettings, RELEASE_SETTINGS } from './app.config';

/**
 * Each value is non-blank and lacks the demo- prefix, so this environment passes both checks.
 */
const complete = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `value of ${name}`]));
const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(complete).filter(([name]) => !names.includes(name)));

describe('release settings', () => {
  it.each([
    ['nothing set', {}, [...RELEASE_SETTINGS]],
    ['everything set', complete, []],
    ['no iOS key', without('EXPO_PUBLIC_FIREBASE_IOS_API_KEY'), ['EXPO_PUBLIC_FIREBASE_IOS_API_KEY']],
    ['an empty service file path', { ...complete, GOOGLE_SERVICES_JSON: ' ' }, ['GOOGLE_SERVICES_JSON']],
    [
      'the demo project',
      { ...complete, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vesmo-tind' },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID (a demo- project has no real backend)'],
    ],
    ['nothing but an emulator host', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:8080' }, []],
  ])('%s', (_, env, missing) => {
    // Order counts here: names follow RELEASE_SETTINGS, and the demo project's message comes
    // first.
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  it.each([
    ['a development build', {}],
    ['another EAS profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['a complete release', { ...complete, APP_VARIANT: 'production' }],
    ['a release against an emulator', { APP_VARIANT: 'production', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'h:1' }],
  ])('%s is configured', (_, env) => {
    expect(() => assertReleaseSettings(env)).not.toThrow();
  });

  it.each([[{ APP_VARIANT: 'production' }], [{ EAS_BUILD_PROFILE: 'production' }]])(
    'a release (%j) without settings stops, naming each missing one',
    (env) => {
      // The plist is removed first yet named last, because the list sets the order; the closing
      // full stop rules out a third name.
      expect(() => assertReleaseSettings({ ...without('GOOGLE_SERVICE_INFO_PLIST', 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'), ...env })).toThrow(
        /missing: EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID, GOOGLE_SERVICE_INFO_PLIST\./,
      );
    },
  );
});

describe('addLinkQueries', () => {
  const intent = (action: string, scheme: string) => ({
    action: [{ $: { 'android:name': `android.intent.action.${action}` } }],
    data: [{ $: { 'android:scheme': scheme } }],
  });
  // Shortens each intent to its action's last part and scheme, such as "VIEW https", reading only
  // the first action and data entry.
  const declared = (manifest: ReturnType<typeof addLinkQueries>) =>
    manifest.manifest
      .queries!.flatMap((q) => q.intent ?? [])
      .map((i) => `${i.action![0]!.$['android:name'].split('.').pop()} ${i.data![0]!.$['android:scheme']}`);
  const all = ['VIEW https', 'VIEW http', 'VIEW mailto', 'SENDTO mailto', 'VIEW tel', 'DIAL tel'];

  it.each([
    ['no queries', { manifest: {} }],
    ['the https query of the template', { manifest: { queries: [{ intent: [intent('VIEW', 'https')] }] } }],
  ])('adds the missing link kinds to a manifest with %s, each once', (_, manifest) => {
    // Sorting ignores position but keeps duplicates, so a second "VIEW https" would fail.
    expect(declared(addLinkQueries(manifest)).sort()).toEqual([...all].sort());
  });

  it('leaves a manifest that declares them all as it was', () => {
    const once = addLinkQueries({ manifest: {} });
    // Taken as text before the second call, which changes and returns this same object.
    const before = JSON.stringify(once);
    expect(JSON.stringify(addLinkQueries(once))).toBe(before);
  });
});
