// The programs from Debian that the end-to-end tests drive: the browser, and the web server that
// serves the release the way the README tells an operator to. `npm test` makes sure of them before
// anything else runs, so a missing one costs one line, not a run of failures.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export interface SystemTool {
  /** Debian's package that installs it. */
  readonly packageName: string;
  /** Where Debian's package puts it. */
  readonly defaultPath: string;
  /** The variable that names another copy of it. */
  readonly pathVariable: string;
}

export const CHROMIUM: SystemTool = {
  packageName: 'chromium',
  defaultPath: '/usr/bin/chromium',
  pathVariable: 'CHROMIUM_PATH',
};

export const NGINX: SystemTool = {
  packageName: 'nginx',
  defaultPath: '/usr/sbin/nginx',
  pathVariable: 'NGINX_PATH',
};

export const E2E_TOOLS: readonly SystemTool[] = [CHROMIUM, NGINX];

/** What the machine is like, as far as the decision needs. */
export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  isExecutable(path: string): boolean;
  readonly isRoot: boolean;
  readonly hasAptGet: boolean;
}

export type ToolPlan =
  | { readonly kind: 'ready' }
  | { readonly kind: 'install'; readonly packages: readonly string[] }
  | { readonly kind: 'stop'; readonly line: string };

/** The path a tool is run from: the one its variable names, else Debian's. */
export function toolPath(tool: SystemTool, env: Machine['env']): string {
  return env[tool.pathVariable] || tool.defaultPath;
}

/**
 * Ready when every tool is there; a path given by hand that leads nowhere stops at once (the
 * user meant that copy, installing another would not help); missing Debian copies are installed
 * by root with apt-get, and anyone else is told the one command that installs them.
 */
export function planTools(tools: readonly SystemTool[], machine: Machine): ToolPlan {
  for (const tool of tools) {
    const given = machine.env[tool.pathVariable];
    if (given && !machine.isExecutable(given))
      return {
        kind: 'stop',
        line: `${tool.pathVariable} is ${given}, and there is no executable file there: fix or unset ${tool.pathVariable}`,
      };
  }
  const missing = tools.filter(
    (t) => !machine.env[t.pathVariable] && !machine.isExecutable(t.defaultPath),
  );
  if (missing.length === 0) return { kind: 'ready' };
  const packages = missing.map((t) => t.packageName);
  if (machine.isRoot && machine.hasAptGet) return { kind: 'install', packages };
  const paths = missing.map((t) => t.defaultPath).join(', ');
  return {
    kind: 'stop',
    line: `The end-to-end tests need ${paths}: install ${packages.length === 1 ? 'it' : 'them'} with \`sudo apt-get install ${packages.join(' ')}\` (or name another copy in ${missing.map((t) => t.pathVariable).join(' or ')})`,
  };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function thisMachine(env: Machine['env'] = process.env): Machine {
  return {
    env,
    isExecutable,
    isRoot: process.getuid?.() === 0,
    hasAptGet: isExecutable('/usr/bin/apt-get'),
  };
}

/** Installs Debian's packages (root only); false when apt-get fails. */
function aptInstall(packages: readonly string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return run(['update', '-qq']) && run(['install', '-y', '-qq', ...packages]);
}

/** Makes sure of the tools; the line to stop with when that cannot be done, else null. */
export function ensureTools(tools: readonly SystemTool[], machine = thisMachine()): string | null {
  const plan = planTools(tools, machine);
  if (plan.kind === 'ready') return null;
  if (plan.kind === 'stop') return plan.line;
  console.log(`Installing Debian's ${plan.packages.join(', ')} for the end-to-end tests`);
  if (!aptInstall(plan.packages))
    return `apt-get could not install ${plan.packages.join(' ')}: see its message above`;
  const after = planTools(tools, machine);
  return after.kind === 'ready'
    ? null
    : `apt-get installed ${plan.packages.join(' ')}, yet the tools are still missing`;
}
