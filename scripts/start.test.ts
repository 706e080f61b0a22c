/**
 * @jest-environment node
 */
// `npm start` ends, server and all, whichever process of its tree is told to
// stop. The start runs for real (npm, then this project's start script),
// serving a prebuilt folder so nothing is built.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The parent of `pid` and whether it has ended (a zombie waits only for its parent to read its status). */
function processInfo(pid: number): { ppid: number; ended: boolean } | undefined {
  try {
    // The command name, in parentheses, may hold spaces: the fields follow its closing one.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(ppid), ended: state === 'Z' || state === 'X' };
  } catch {
    return undefined;
  }
}

/** `pid` and every process below it. */
function processTree(pid: number): number[] {
  const all = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name)).map(Number);
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) for (const p of all) if (processInfo(p)?.ppid === tree[i]) tree.push(p);
  return tree;
}

const running = (pid: number) => {
  const info = processInfo(pid);
  return info !== undefined && !info.ended;
};

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(condition: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Started {
  npm: ChildProcess;
  port: number;
  /** The process that serves (the start script). */
  server: number;
  tree: number[];
}

async function startNpm(webRoot: string): Promise<Started> {
  const npm = spawn('npm', ['start', '--silent'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await until(() => /Open the app at http:\/\/127\.0\.0\.1:\d+\//.test(output), `the start banner (so far: ${output})`, 30_000);
  const port = Number(/127\.0\.0\.1:(\d+)/.exec(output)![1]);
  const tree = processTree(npm.pid!);
  const server = tree.find((pid) => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('scripts/start.ts');
    } catch {
      return false;
    }
  });
  if (server === undefined) throw new Error(`no start script among ${tree.join(', ')}`);
  return { npm, port, server, tree };
}

describe('npm start', () => {
  let webRoot: string;
  const started: Started[] = [];

  beforeAll(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  });

  afterAll(() => {
    // Whatever a failed case left running.
    for (const { tree } of started) for (const pid of tree) if (running(pid)) process.kill(pid, 'SIGKILL');
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it.each<[string, NodeJS.Signals, 'npm' | 'server']>([
    ['SIGTERM to npm', 'SIGTERM', 'npm'],
    ['SIGINT to npm', 'SIGINT', 'npm'],
    ['SIGTERM to the server process', 'SIGTERM', 'server'],
    ['SIGINT to the server process', 'SIGINT', 'server'],
    ['npm killed outright', 'SIGKILL', 'npm'],
  ])('stops on %s: the port is freed and no process of its tree remains', async (_case, signal, target) => {
    const start = await startNpm(webRoot);
    started.push(start);
    expect(await portOpen(start.port)).toBe(true);
    // The server runs in the process npm starts: no launcher or shell stands between them.
    expect(processInfo(start.server)?.ppid).toBe(start.npm.pid);
    process.kill(target === 'npm' ? start.npm.pid! : start.server, signal);
    await until(async () => !(await portOpen(start.port)), 'the port to be freed');
    await until(() => start.tree.every((pid) => !running(pid)), `every process of ${start.tree.join(', ')} to end`);
  }, 60_000);
});
