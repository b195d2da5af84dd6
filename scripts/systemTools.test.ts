/*
 * Tests the decision about missing programs apart from the machine it runs on. Most cases give
 * planTools a made-up machine and compare the whole plan, so nothing is looked up on disk or
 * installed. The last case starts the real test script as a child process to show that the
 * decision comes before its other steps.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CHROMIUM, E2E_TOOLS, NGINX, planTools, type Machine } from './systemTools';

/**
 * Unless a case says otherwise, no program is present, no variable is set, the user is not root
 * and apt-get exists.
 */
function machine(options: {
  present?: readonly string[];
  env?: Record<string, string>;
  root?: boolean;
  apt?: boolean;
}): Machine {
  const present = new Set(options.present ?? []);
  return {
    env: options.env ?? {},
    isExecutable: (p) => present.has(p),
    isRoot: options.root ?? false,
    hasAptGet: options.apt ?? true,
  };
}

const both = [CHROMIUM.defaultPath, NGINX.defaultPath];

describe('the browser tests’ programs', () => {
  it.each<[string, Machine, ReturnType<typeof planTools>]>([
    ['both in Debian’s places', machine({ present: both }), { kind: 'ready' }],
    [
      'a browser named by hand',
      machine({
        present: ['/opt/c/chrome', NGINX.defaultPath],
        env: { CHROMIUM_PATH: '/opt/c/chrome' },
      }),
      { kind: 'ready' },
    ],
    [
      'root with apt-get, no browser',
      machine({ present: [NGINX.defaultPath], root: true }),
      { kind: 'install', packages: ['chromium'] },
    ],
    [
      'root with apt-get, neither',
      machine({ root: true }),
      { kind: 'install', packages: ['chromium', 'nginx'] },
    ],
  ])('%s', (_name, m, plan) => {
    expect(planTools(E2E_TOOLS, m)).toEqual(plan);
  });

  // Root and apt-get are both needed to install, so each row takes away one of them. Nginx is
  // present in both, which leaves one package and the singular "it" in the line.
  it.each([
    ['a user who is not root', machine({ present: [NGINX.defaultPath] })],
    ['root without apt-get', machine({ present: [NGINX.defaultPath], root: true, apt: false })],
  ])('stops %s with the one command that installs the browser', (_name, m) => {
    expect(planTools(E2E_TOOLS, m)).toEqual({
      kind: 'stop',
      line: 'The end-to-end tests need /usr/bin/chromium: install it with `sudo apt-get install chromium` (or name another copy in CHROMIUM_PATH)',
    });
  });

  it('stops at a path given by hand that leads nowhere, even as root, and installs nothing', () => {
    // Both default copies are present, so falling back to them would give "ready". The path given
    // by hand is checked first and ends the plan.
    const m = machine({ present: both, root: true, env: { CHROMIUM_PATH: '/opt/none/chrome' } });
    expect(planTools(E2E_TOOLS, m)).toEqual({
      kind: 'stop',
      line: 'CHROMIUM_PATH is /opt/none/chrome, and there is no executable file there: fix or unset CHROMIUM_PATH',
    });
  });

  it('`npm test` stops with that line before it lints anything', () => {
    // A bad path given by hand stops the child even for root, before it deletes the reports folder
    // or starts a nested run of these tests. The timeout bounds the child should it get past that
    // check.
    const r = spawnSync('npx', ['tsx', 'scripts/test.ts'], {
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe(
      'CHROMIUM_PATH is /nonexistent/chromium, and there is no executable file there: fix or unset CHROMIUM_PATH',
    );
    // The script prints a "===" title before each step, so none in the output means no step began.
    expect(r.stdout).not.toContain('===');
  });
});
