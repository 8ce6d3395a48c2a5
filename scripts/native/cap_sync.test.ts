import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import identity from '../../src/platform/app_identity.json' with { type: 'json' };

const root = join(import.meta.dirname, '..', '..');
// What sync writes from the installed plugins; the committed copies must match it.
const generated = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

describe('npx cap sync', () => {
  let project: string;
  let run: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    // A copy of the shells beside a small built app, so the real projects stay as committed.
    project = mkdtempSync(join(tmpdir(), 'quillon-cap-'));
    for (const entry of ['capacitor.config.ts', 'package.json', 'android', 'ios']) {
      cpSync(join(root, entry), join(project, entry), {
        recursive: true,
        filter: (source) => !/[\\/](public|build|\.gradle)$/.test(source),
      });
    }
    mkdirSync(join(project, 'src', 'platform'), { recursive: true });
    cpSync(
      join(root, 'src/platform/app_identity.json'),
      join(project, 'src/platform/app_identity.json'),
    );
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(join(project, 'dist-native', 'assets'), { recursive: true });
    writeFileSync(
      join(project, 'dist-native', 'index.html'),
      '<!doctype html><title>built app 7f3a</title>',
    );
    writeFileSync(
      join(project, 'dist-native', 'assets', 'index-7f3a9c1b.js'),
      'console.log("7f3a")',
    );
    run = spawnSync('node', [join(root, 'scripts', 'cap.mjs'), 'sync'], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
  }, 60_000);

  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('succeeds', () => {
    expect(run.status, `${String(run.stdout)}\n${String(run.stderr)}`).toBe(0);
  });

  it.each([
    {
      shell: 'Android',
      web: 'android/app/src/main/assets/public',
      config: 'android/app/src/main/assets/capacitor.config.json',
    },
    { shell: 'iOS', web: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
  ])('copies the built app and its configuration into the $shell project', ({ web, config }) => {
    expect(readFileSync(join(project, web, 'index.html'), 'utf8')).toContain('built app 7f3a');
    expect(readFileSync(join(project, web, 'assets', 'index-7f3a9c1b.js'), 'utf8')).toContain(
      '7f3a',
    );
    const written = JSON.parse(readFileSync(join(project, config), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(written).toMatchObject({
      appId: identity.appId,
      appName: identity.name,
      webDir: 'dist-native',
    });
  });

  it.each(generated)('leaves the committed %s as it is', (file) => {
    // The copy reaches the packages through a link, so its paths climb to the real folder instead.
    const packagePaths = (text: string) =>
      text.replace(/(\.\.\/)+[^'"]*?node_modules\//g, 'node_modules/');
    expect(
      packagePaths(readFileSync(join(project, file), 'utf8')),
      'run: npm run cap -- sync',
    ).toBe(packagePaths(readFileSync(join(root, file), 'utf8')));
  });

  it('registers the AdMob plugin with both shells', () => {
    expect(readFileSync(join(project, 'android/capacitor.settings.gradle'), 'utf8')).toContain(
      'capacitor-community-admob',
    );
    expect(readFileSync(join(project, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')).toContain(
      'CapacitorCommunityAdmob',
    );
  });
});
