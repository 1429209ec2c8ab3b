// `npm run check:native`: what can be checked of the phone builds without an Android SDK or Xcode.
//  1. a release configuration without the real Firebase settings stops, naming what is missing;
//  2. `expo export` for Android and iOS succeeds and writes Hermes bytecode;
//  3. `expo prebuild` in a copy of the project, with placeholder Firebase service files, writes the
//     manifest, Info.plist and entitlements that push and links need, and the privacy manifest the
//     App Store asks for.
// Nothing here needs the network: the native template ships inside the expo package.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { BLOCKED_PERMISSIONS, LINK_INTENTS, NOTIFICATION_ICON, RELEASE_SETTINGS } from '../app.config';

import { compilerBytecodeVersion, exportPhoneBundles } from './nativeExport';

/**
 * Runs its checks one after another and gathers what they find as lines of text in one list, so a
 * single run can report several problems; the exit code is 1 unless that list is empty. The
 * configuration and prebuild checks start the Expo CLI through one helper, in an environment
 * stripped of settings that would change the outcome. The generated project and the export share
 * one temporary directory, which is removed even when a check throws. A rule that does not hold
 * becomes a problem string, while an expected file that cannot be read throws and ends the run.
 * The two exported functions take already loaded data and touch no files.
 */
const REPO_ROOT = path.resolve(__dirname, '..');
const BUNDLE_ID = 'no.vesmotind.cup';
const IOS_PROJECT = 'VesmoTindCup';
/**
 * Names skipped when the project is copied, at the top level only. node_modules is linked in
 * instead, and android and ios must come from the prebuild under test, not from an earlier one.
 */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios']);

/**
 * Goes to stderr, the stream the FAIL lines use, so progress and failures stay in order.
 */
const log = (line: string) => console.error(`[check:native] ${line}`);

/** A child environment without the settings of the machine that would change the outcome. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // The spread makes a copy, so the deletions below leave this process's own environment alone.
  // The three fixed names survive the loop because none of them matches its prefixes.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    // A setting exported in the developer's shell would otherwise fill in exactly what the release
    // check needs to be absent, or switch the variant of the development run.
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('GOOGLE_SERVICE') || name === 'APP_VARIANT' || name.startsWith('EAS_')) {
      delete env[name];
    }
  }
  // The extras go in after the deletions, so a caller can set names the loop has just removed,
  // such as APP_VARIANT.
  return { ...env, ...extra };
}

/**
 * Runs the repository's own CLI and waits for it. If the process cannot start or is killed by a
 * signal, the status is null, which callers comparing with 0 treat as not succeeded, and the
 * fallbacks keep missing output from reading as "null".
 */
function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'), args, { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * Evaluates the configuration three times: production without settings must fail, production
 * pointed at an emulator must pass, and so must development. The runs are independent, so one bad
 * result does not hide the others.
 */
function checkReleaseConfig(): string[] {
  const problems: string[] = [];
  const bare = expo(['config', '--json'], REPO_ROOT, cleanEnv({ APP_VARIANT: 'production' }));
  if (bare.status === 0) problems.push('a release configuration without settings was accepted');
  // A plain substring search over stdout and stderr together, so the error may be worded freely as
  // long as each setting's name appears in it.
  const unnamed = RELEASE_SETTINGS.filter((name) => !bare.output.includes(name));
  // Asked only when the run failed. An accepted configuration prints no such error, and listing
  // the names too would report the same problem twice.
  if (bare.status !== 0 && unnamed.length) problems.push(`the release configuration's error does not name ${unnamed.join(', ')}`);
  // The emulator host alone has to be enough here: none of the release settings is passed along by
  // this call.
  const emulator = expo(
    ['config', '--json'],
    REPO_ROOT,
    cleanEnv({ APP_VARIANT: 'production', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:8080' }),
  );
  // Only the last 800 characters are quoted; shorter output is quoted whole.
  if (emulator.status !== 0) problems.push(`a release configuration against an emulator was refused:\n${emulator.output.slice(-800)}`);
  const development = expo(['config', '--json'], REPO_ROOT, cleanEnv({}));
  if (development.status !== 0) problems.push(`the development configuration was refused:\n${development.output.slice(-800)}`);
  return problems;
}

/**
 * Gives each bundle zero or one problem, and flatMap joins these into one list.
 */
async function checkBytecode(dir: string): Promise<string[]> {
  // Hermes loads only bytecode of the version it was built for, so being bytecode is not enough:
  // the version must also equal the one the compiler writes.
  const expected = compilerBytecodeVersion();
  const bundles = await exportPhoneBundles(path.join(dir, 'export'));
  return bundles.flatMap(({ platform, bytes, check }) => {
    log(`${platform}: ${(bytes / 1024 / 1024).toFixed(2)} MiB, ${check.kind === 'bytecode' ? `bytecode version ${check.version}` : check.reason}`);
    // Has to come before the version comparison, because only a check of kind 'bytecode' carries a
    // version.
    if (check.kind !== 'bytecode') return [`the ${platform} bundle is not Hermes bytecode: ${check.reason}`];
    if (check.version !== expected) return [`the ${platform} bundle has bytecode version ${check.version}, hermesc writes ${expected}`];
    return [];
  });
}

/** Service files of the right shape for the bundle id, with no real project behind them. */
function writePlaceholderServiceFiles(dir: string): { android: string; ios: string } {
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  // Four letters and 35 zeros, 39 characters in all; both files get the same key.
  const key = `AIza${'0'.repeat(35)}`;
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
            android_client_info: { package_name: BUNDLE_ID },
          },
          oauth_client: [],
          api_key: [{ current_key: key }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    ios,
    plist.build({
      API_KEY: key,
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID,
      PROJECT_ID: 'placeholder',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000000000',
      IS_GCM_ENABLED: true,
    }),
  );
  return { android, ios };
}

/**
 * An element of the parsed XML: its attributes sit under `$`, and its child elements are in arrays
 * under their tag names.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing node or tag gives an empty list, so lookups can be chained through several levels
 * without testing each one.
 */
const children = (node: unknown, name: string): XmlNode[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as XmlNode[] | undefined) ?? [];
const attr = (node: XmlNode, name: string) => node.$?.[name];

/** What the generated Android manifest must declare; each problem names what is missing. */
export function androidManifestProblems(xml: string, parsed: unknown): string[] {
  // `parsed` and `xml` are two forms of the same file. Should the tree have no manifest element,
  // the lists below come out empty and what is required gets reported as missing.
  const manifest = (parsed as { manifest?: unknown }).manifest;
  const problems: string[] = [];
  const permissions = children(manifest, 'uses-permission');
  if (!permissions.some((p) => attr(p, 'android:name') === 'android.permission.POST_NOTIFICATIONS')) {
    problems.push('AndroidManifest.xml: no POST_NOTIFICATIONS permission');
  }
  // A blocked permission stays in the file, marked for removal when Gradle merges the manifests.
  const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove');
  // A blocked permission passes both when it is absent and when it is marked for removal; only an
  // entry without the mark is a problem.
  for (const name of BLOCKED_PERMISSIONS) {
    if (kept.some((p) => attr(p, 'android:name') === name)) problems.push(`AndroidManifest.xml: asks for ${name.replace('android.permission.', '')}`);
  }
  // Flattens the nested elements into "action scheme" strings, so an intent with the action
  // android.intent.action.VIEW and the scheme https becomes "android.intent.action.VIEW https".
  // Each data element is paired with its intent's first action.
  const declared = children(manifest, 'queries')
    .flatMap((q) => children(q, 'intent'))
    .flatMap((i) => children(i, 'data').map((d) => `${attr(children(i, 'action')[0]!, 'android:name')} ${attr(d, 'android:scheme')}`));
  for (const link of LINK_INTENTS) {
    if (!declared.includes(`${link.action} ${link.scheme}`)) problems.push(`AndroidManifest.xml: no <queries> intent ${link.action} for ${link.scheme}:`);
  }
  const icon = children(manifest, 'application')
    .flatMap((a) => children(a, 'meta-data'))
    .find((m) => attr(m, 'android:name') === NOTIFICATION_ICON.metaData);
  if (!icon || attr(icon, 'android:resource') !== `@drawable/${NOTIFICATION_ICON.drawable}`) {
    problems.push('AndroidManifest.xml: pushes are not drawn with the notification icon');
  }
  // Searching the raw text finds the activity whether its name is written relative, as
  // .MainActivity, or with the full package in front.
  if (!xml.includes('.MainActivity')) problems.push('AndroidManifest.xml: no main activity');
  return problems;
}

/**
 * Needs a finished prebuild, since the manifest is read without testing that it exists. The file
 * is loaded twice, once as a tree and once as text, because androidManifestProblems uses both.
 */
async function checkAndroid(project: string): Promise<string[]> {
  const manifestFile = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  return [...androidManifestProblems(readFileSync(manifestFile, 'utf8'), parsed), ...androidBuildProblems(project)];
}

/** The package, Firebase's Gradle wiring, the library's messaging service and the dark system UI. */
function androidBuildProblems(project: string): string[] {
  // Files read below without an existsSync test are ones the check cannot do without: if one is
  // missing the read throws and the run ends instead of adding a problem.
  const problems: string[] = [];
  const app = path.join(project, 'android', 'app');
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${BUNDLE_ID}'`)) problems.push(`android/app/build.gradle: applicationId is not ${BUNDLE_ID}`);
  if (!gradle.includes("apply plugin: 'com.google.gms.google-services'")) problems.push('android/app/build.gradle: the google-services plugin is not applied');
  if (!existsSync(path.join(app, 'google-services.json'))) problems.push('android/app: google-services.json was not copied in');
  // The messaging service comes into the app's manifest from the library's when Gradle merges them.
  const library = readFileSync(path.join(REPO_ROOT, 'node_modules', '@react-native-firebase', 'messaging', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // `[^>]+` keeps the class name inside the opening service tag, while `[\s\S]*?` may cross line
  // breaks to reach the event in the intent filter further down.
  if (!/<service[^>]+ReactNativeFirebaseMessagingService[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/.test(library)) {
    problems.push('@react-native-firebase/messaging declares no messaging service');
  }
  const strings = readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  // `[^>]*` lets other attributes stand between the name and the value, but the value itself must
  // be exactly dark.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) problems.push('strings.xml: the system UI style is not dark');
  const colors = readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'colors.xml'), 'utf8');
  if (!/name="activityBackground">#000000</i.test(colors)) problems.push('colors.xml: the window background behind the app is not black');
  if (!/name="splashscreen_background">#000000</i.test(colors)) problems.push('colors.xml: the launch screen is not black');
  const styles = readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'), 'utf8');
  if (!styles.includes('name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<')) problems.push('styles.xml: the launch screen shows no logo');
  const pushIcon = path.join(app, 'src', 'main', 'res', 'drawable', `${NOTIFICATION_ICON.drawable}.xml`);
  // The existence test comes first so that a missing icon is reported as a problem instead of
  // throwing in the read.
  if (!existsSync(pushIcon) || !readFileSync(pushIcon, 'utf8').includes('<vector')) problems.push(`res/drawable: no ${NOTIFICATION_ICON.drawable}.xml`);
  const icon = path.join(app, 'src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // A missing file counts as one without any layers, so both launcher icon checks below report it.
  const adaptive = existsSync(icon) ? readFileSync(icon, 'utf8') : '';
  // The logo is a layer in ic_launcher.xml but its background colour is defined in colors.xml, so
  // both files have to agree before the icon passes.
  if (!adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') || !/name="iconBackground">#000000</i.test(colors)) {
    problems.push('ic_launcher.xml: the launcher icon is not the logo on black');
  }
  if (!adaptive.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>')) {
    problems.push('ic_launcher.xml: no monochrome layer for themed icons');
  }
  const catalog = readFileSync(path.join(REPO_ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  // Reads the number from a line such as `targetSdk = "35"`. Without a match the result is NaN,
  // and the negated comparison below still reports it, where `target < 33` would be false and let
  // it through.
  const target = Number(/^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]);
  // Below API 33 as target the system never shows the notification permission dialog on request.
  if (!(target >= 33)) problems.push(`target SDK ${target} is below 33`);
  return problems;
}

/**
 * Models only the part of a privacy manifest that is compared. The fields are optional, and a
 * manifest that declares no API use is read as an empty list.
 */
type PrivacyManifest = {
  NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType?: string; NSPrivacyAccessedAPITypeReasons?: string[] }[];
};

/** The privacy manifests the installed libraries ship, by path, for the pods they are built into. */
function libraryPrivacyManifests(root: string): Map<string, PrivacyManifest> {
  const found = new Map<string, PrivacyManifest>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Nested node_modules and dot directories are skipped. A symbolic link is not reported as a
      // directory by these entries, so links are not followed and the walk cannot run in circles.
      if (entry.isDirectory() && entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(full);
      else if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') {
        // Keyed by the path relative to the root, which starts with the package name and so tells
        // the reader of a problem which library it concerns.
        found.set(path.relative(root, full), plist.parse(readFileSync(full, 'utf8')) as PrivacyManifest);
      }
    }
  };
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = path.join(root, entry.name);
    // A scope directory holds packages one level further down, so each of those is walked by
    // itself.
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(dir, { withFileTypes: true })) if (scoped.isDirectory()) walk(path.join(dir, scoped.name));
    } else walk(dir);
  }
  return found;
}

/** Each reason a library gives that the app's own manifest does not, named with its library. */
export function privacyReasonProblems(app: PrivacyManifest, libraries: Map<string, PrivacyManifest>): string[] {
  // Type and reason are joined into one key because a reason counts only for its own API type; the
  // same code declared under another type does not satisfy a library.
  const declared = new Set(
    (app.NSPrivacyAccessedAPITypes ?? []).flatMap((t) =>
      (t.NSPrivacyAccessedAPITypeReasons ?? []).map((reason) => `${t.NSPrivacyAccessedAPIType} ${reason}`),
    ),
  );
  const problems: string[] = [];
  // Compares in one direction only: reasons the app declares beyond those of the libraries are
  // fine. A reason two libraries need is listed once for each, with its file.
  for (const [file, manifest] of libraries) {
    for (const t of manifest.NSPrivacyAccessedAPITypes ?? []) {
      for (const reason of t.NSPrivacyAccessedAPITypeReasons ?? []) {
        if (!declared.has(`${t.NSPrivacyAccessedAPIType} ${reason}`)) {
          problems.push(`PrivacyInfo.xcprivacy: ${t.NSPrivacyAccessedAPIType} ${reason} of ${file} is not declared (PRIVACY_API_REASONS)`);
        }
      }
    }
  }
  return problems;
}

/**
 * Reads what prebuild wrote under ios, so it must run after a successful one. As on the Android
 * side, files opened without an existence test throw when they are missing.
 */
function checkIos(project: string): string[] {
  const problems: string[] = [];
  const dir = path.join(project, 'ios', IOS_PROJECT);
  const info = plist.parse(readFileSync(path.join(dir, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  const schemes = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  // Several link intents can share a scheme; the set makes sure a missing one is reported once.
  for (const scheme of new Set(LINK_INTENTS.map((l) => l.scheme))) {
    if (!schemes.includes(scheme)) problems.push(`Info.plist: ${scheme} is not in LSApplicationQueriesSchemes`);
  }
  if (!((info.UIBackgroundModes as string[] | undefined) ?? []).includes('remote-notification')) {
    problems.push('Info.plist: no remote-notification background mode');
  }
  if (info.UIUserInterfaceStyle !== 'Dark') problems.push('Info.plist: the interface style is not Dark');
  const launchColor = path.join(dir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json');
  const launch = existsSync(launchColor)
    ? (JSON.parse(readFileSync(launchColor, 'utf8')) as { colors?: { color?: { components?: Record<string, string> } }[] })
    : {};
  // Only the first colour entry is looked at. With no file or no components each value is
  // undefined, which Number turns into NaN, so that is reported as not black; "0.000" and "0x00"
  // both count as 0.
  const rgb = launch.colors?.[0]?.color?.components ?? {};
  if (![rgb.red, rgb.green, rgb.blue].every((c) => Number(c) === 0)) problems.push('SplashScreenBackground: the launch screen is not black');
  const storyboard = path.join(dir, 'SplashScreen.storyboard');
  const logo = path.join(dir, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image.png');
  // The storyboard must refer to the image and the image must exist, since a reference alone would
  // show nothing.
  if (!existsSync(storyboard) || !readFileSync(storyboard, 'utf8').includes('image="SplashScreenLogo"') || !existsSync(logo)) {
    problems.push('SplashScreen.storyboard: the launch screen shows no logo');
  }
  const entitlements = plist.parse(readFileSync(path.join(dir, `${IOS_PROJECT}.entitlements`), 'utf8')) as Record<string, unknown>;
  // Any value that is set passes, whether development or production.
  if (!entitlements['aps-environment']) problems.push('entitlements: no aps-environment (push)');
  const pbxproj = readFileSync(path.join(project, 'ios', `${IOS_PROJECT}.xcodeproj`, 'project.pbxproj'), 'utf8');
  if (!pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${BUNDLE_ID}"`)) problems.push(`project.pbxproj: the bundle id is not ${BUNDLE_ID}`);
  if (!existsSync(path.join(dir, 'GoogleService-Info.plist'))) problems.push('ios: GoogleService-Info.plist was not copied in');
  if (!readFileSync(path.join(dir, 'AppDelegate.swift'), 'utf8').includes('FirebaseApp.configure()')) {
    problems.push('AppDelegate.swift: Firebase is not configured at launch');
  }
  const privacy = path.join(dir, 'PrivacyInfo.xcprivacy');
  // Being on disk is not enough: Xcode puts the file into the app only when the project lists it
  // in the Resources build phase.
  if (!existsSync(privacy) || !pbxproj.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('ios: no PrivacyInfo.xcprivacy among the app\'s resources');
  } else {
    const app = plist.parse(readFileSync(privacy, 'utf8')) as PrivacyManifest;
    // Runs only when the app has its own manifest; without one, each library reason would be
    // repeated on top of the problem above.
    problems.push(...privacyReasonProblems(app, libraryPrivacyManifests(path.join(REPO_ROOT, 'node_modules'))));
  }
  return problems;
}

/**
 * Works in a copy, so the generated android and ios folders never land in the repository.
 */
async function checkPrebuild(dir: string): Promise<string[]> {
  const project = path.join(dir, 'project');
  // A name in NOT_COPIED is skipped only directly under the repository root: dist there is left
  // out, while a dist folder deeper in the tree is copied. Rejecting a directory skips all its
  // contents.
  cpSync(REPO_ROOT, project, { recursive: true, filter: (src) => !NOT_COPIED.has(path.basename(src)) || path.dirname(src) !== REPO_ROOT });
  // Must follow the copy, which creates the project directory, and precede prebuild, which loads
  // its packages through this link.
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The files lie beside the project, not in it, so finding them in the native folders later shows
  // that prebuild copied them.
  const files = writePlaceholderServiceFiles(dir);
  // `--platform all`: given twice, `--platform` keeps only the last one.
  const run = expo(
    ['prebuild', '--no-install', '--platform', 'all'],
    project,
    cleanEnv({ GOOGLE_SERVICES_JSON: files.android, GOOGLE_SERVICE_INFO_PLIST: files.ios }),
  );
  // Stops here because the checks below would throw on files that were never generated.
  if (run.status !== 0) return [`expo prebuild failed:\n${run.output.slice(-2000)}`];
  return [...(await checkAndroid(project)), ...checkIos(project)];
}

async function main(): Promise<number> {
  // The name gets a random ending, so runs at the same time do not share a directory.
  const dir = mkdtempSync(path.join(tmpdir(), 'vesmo-native-'));
  // Filled by the three steps in turn. If one throws, the later steps and the report below are
  // skipped and the error goes to the handler at the end of the file.
  const problems: string[] = [];
  try {
    log('release configuration without settings');
    problems.push(...checkReleaseConfig());
    log('prebuild with placeholder service files');
    problems.push(...(await checkPrebuild(dir)));
    log('export for Android and iOS (about a minute)');
    problems.push(...(await checkBytecode(dir)));
  } finally {
    // Removing the tree deletes the node_modules link itself and does not follow it, so the
    // repository's packages stay in place.
    rmSync(dir, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(`[check:native] FAIL ${problem}`);
  if (problems.length === 0) log('all checks pass');
  return problems.length === 0 ? 0 : 1;
}

// Lets other modules import the exported functions without starting the checks.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: Error) => {
      console.error(e.stack ?? e.message);
      process.exit(1);
    },
  );
}
