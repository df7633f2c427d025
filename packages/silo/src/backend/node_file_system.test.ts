/*
 * Runs the Node backend against real files and real processes, each test in its own temporary
 * directory. The lock tests open boxes through a full engine, since the lock file is taken and
 * released as part of opening and closing a box. They plant lock files by hand or let a child
 * process hold a box, then check whether the next open takes over or fails with BOX_LOCKED. The
 * file tests skip the engine and call an open file directly, checking offsets, lengths and the
 * shape of its errors.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SiloImpl } from '../silo_impl';
import { toSiloError } from '../util/io_error';
import { NodeFileSystem, nodeFileSystem } from './node_file_system';
import type { SiloFile } from './silo_file_system';

let dir: string;

beforeEach(async () => {
  // A fresh path per test also keeps locks apart: the set of held locks lives as long as the
  // process and is keyed by resolved path.
  dir = await mkdtemp(join(tmpdir(), 'silo-node-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each call makes a new engine on the same directory, so two calls act as two independent openers
 * that can meet only at the lock.
 */
function engine(fileSystem = nodeFileSystem): SiloImpl {
  const silo = new SiloImpl();
  silo.init(dir, { fileSystem, logger: { info() {}, warn() {} } });
  return silo;
}

/** A pid that certainly belonged to a process that has ended. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '0']);
  // The pid counts as dead only after the exit event; before that, signal 0 would still reach the
  // process and the lock would look live.
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid!;
}

describe('the lock file', () => {
  test('names its holder while the box is open and is removed at close', async () => {
    const box = await engine().openBox('b');
    const holder = JSON.parse(await readFile(join(dir, 'b.lock'), 'utf8'));
    expect(holder.pid).toBe(process.pid);
    await box.close();
    await expect(readFile(join(dir, 'b.lock'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  test('a second opener in this process fails at once, also through another file system object', async () => {
    const box = await engine().openBox('b');
    // The in-process check comes before any look at the lock file, so the rejection does not
    // depend on its content.
    await expect(engine(new NodeFileSystem()).openBox('b')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    await box.close();
    await expect(engine(new NodeFileSystem()).openBox('b')).resolves.toBeDefined();
  });

  // Each row leaves the liveness check by another way. The reused pid is alive, but its recorded
  // start "1" differs from the one in /proc, so that row needs a system that has /proc.
  test.each([
    ['a dead process', async () => JSON.stringify({ pid: await deadPid(), token: 'x' })],
    ['this process, which holds no lock on it', async () => JSON.stringify({ pid: process.pid, token: 'x' })],
    ['a live pid that was reused', async () => JSON.stringify({ pid: process.ppid, start: '1', token: 'x' })],
    ['nobody readable', async () => 'garbage'],
    ['nobody (empty file)', async () => ''],
  ])('a stale lock file of %s does not block', async (_name, content) => {
    await writeFile(join(dir, 'b.lock'), await content());
    const box = await engine().openBox('b');
    await box.put('k', 1);
    await box.close();
  });

  test('a lock file of a live process blocks', async () => {
    // Without a start time there is nothing to compare, so a parent process that is running is
    // enough to block.
    await writeFile(join(dir, 'b.lock'), JSON.stringify({ pid: process.ppid, token: 'x' }));
    await expect(engine().openBox('b')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    // The holder's file is left alone.
    expect(JSON.parse(await readFile(join(dir, 'b.lock'), 'utf8')).pid).toBe(process.ppid);
  });

  test('a box held by a process that is then killed opens with its data', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'test/fixtures/hold_box.ts', dir], {
      cwd: new URL('../..', import.meta.url).pathname,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('ready')) resolve();
        });
        // An exit after "ready" also lands here, but rejecting a settled promise does nothing, so
        // the later kill cannot fail the test.
        child.on('exit', (code) => reject(new Error('child exited with ' + code)));
      });
      await expect(engine().openBox('held')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
      child.kill('SIGKILL');
      // Attached in the same tick as the kill, so the exit event cannot be missed.
      await new Promise((resolve) => child.on('exit', resolve));
      const box = await engine().openBox('held');
      expect(box.get('from')).toBe('child');
      await box.close();
    } finally {
      child.kill('SIGKILL');
    }
  }, 20_000);
});

describe('files', () => {
  // Reads, writes, truncates and lengths run as synchronous calls behind the promise interface:
  // a failure must still come back as a rejection, the same one the file handle gave.
  test.each([
    ['length', (file: SiloFile) => file.length(), 'fstat'],
    ['read', (file: SiloFile) => file.read(0, 4), 'read'],
    ['write', (file: SiloFile) => file.write(0, Uint8Array.of(1)), 'write'],
    ['truncate', (file: SiloFile) => file.truncate(0), 'ftruncate'],
    ['flush', (file: SiloFile) => file.flush(), 'fdatasync'],
  ])('%s after close rejects as the closed file handle does', async (_name, use, syscall) => {
    const file = await nodeFileSystem.open(join(dir, 'f'));
    await file.close();
    let result: Promise<unknown> | undefined;
    // A synchronous throw would escape callers that handle only the promise, so the call itself is
    // checked apart from its rejection.
    expect(() => {
      result = use(file);
    }).not.toThrow();
    await expect(result).rejects.toMatchObject({ code: 'EBADF', syscall, message: 'file closed' });
  });

  test('a file error reaches the engine as an IO_ERROR', async () => {
    const file = await nodeFileSystem.open(join(dir, 'f'));
    await file.close();
    const error = await file
      .write(0, Uint8Array.of(1))
      .catch((e: unknown) => toSiloError(e, 'Could not write'));
    expect(error).toMatchObject({ code: 'IO_ERROR', message: 'Could not write: file closed' });
    expect((error as Error).cause).toMatchObject({ code: 'EBADF' });
  });

  test('reads stop at the end of the file; writes past it leave zeros between', async () => {
    const file = await nodeFileSystem.open(join(dir, 'f'));
    await file.write(4, Uint8Array.of(5, 6));
    expect(await file.length()).toBe(6);
    // Asks for 10 bytes from offset 2 of a 6-byte file, so only 6 - 2 = 4 come back.
    expect(await file.read(2, 10)).toEqual(Uint8Array.of(0, 0, 5, 6));
    expect(await file.read(6, 3)).toEqual(new Uint8Array(0));
    await file.truncate(5);
    expect(await file.read(0, 10)).toEqual(Uint8Array.of(0, 0, 0, 0, 5));
    await file.flush();
    await file.close();
    expect(new Uint8Array(await readFile(join(dir, 'f')))).toEqual(Uint8Array.of(0, 0, 0, 0, 5));
  });

  test('open never truncates and writes are positional, not appended', async () => {
    const path = join(dir, 'f');
    await writeFile(path, Uint8Array.of(1, 2, 3));
    const file = await nodeFileSystem.open(path);
    // In append mode Linux would ignore the offset and leave 1, 2, 3, 9.
    await file.write(0, Uint8Array.of(9));
    expect(await file.read(0, 3)).toEqual(Uint8Array.of(9, 2, 3));
    await file.close();
  });
});
