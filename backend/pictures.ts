import { createReadStream, lstatSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync, type ReadStream } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { HttpError } from './http-error';

export interface Picture {
  bytes: Buffer;
  mimeType: string;
}

interface StoredPicture {
  file: string;
  mimeType: string;
  size: number;
  owner?: string;
}

export const PICTURE_LIMITS = {
  /** What one doctor's pictures may take on disk. */
  perDoctorBytes: Number(process.env.KELVORA_DOCTOR_QUOTA_BYTES ?? 512 * 1024 * 1024),
  /** What the whole stand-in may keep. */
  totalBytes: Number(process.env.KELVORA_STORE_QUOTA_BYTES ?? 4 * 1024 * 1024 * 1024),
};

/** Picture folders are named by the process that made them, so a later run knows which are left over. */
const FOLDER_PREFIX = 'kelvora-stand-in-';
const FOLDER_NAME = /^kelvora-stand-in-(\d+)-[A-Za-z0-9]{6}$/;

/**
 * Removes the picture folders that earlier runs left behind (a crash, a kill): only folders this
 * stand-in names, owned by this user, whose process has ended. Answers the names removed.
 */
export function removeStaleFolders(parent = tmpdir()): string[] {
  const removed: string[] = [];
  for (const name of readdirSync(parent)) {
    const pid = FOLDER_NAME.exec(name)?.[1];
    if (pid === undefined || isRunning(Number(pid))) continue;
    const path = join(parent, name);
    try {
      const stat = lstatSync(path);
      if (!stat.isDirectory() || stat.uid !== (process.getuid?.() ?? stat.uid)) continue;
      rmSync(path, { recursive: true, force: true });
      removed.push(name);
    } catch {
      // gone meanwhile, or not ours to remove
    }
  }
  return removed;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export const storageFull = (message: string) => new HttpError(507, 'Insufficient Storage', message);

/**
 * Picture bytes live in a folder of the stand-in's own, never in the heap: only the
 * small index below is kept in memory. Keys are random; no client-given name reaches a path.
 */
export class PictureStore {
  readonly folder = mkdtempSync(join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`));
  private readonly index = new Map<string, StoredPicture>();
  private readonly usedBy = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits = PICTURE_LIMITS) {}

  get size(): number {
    return this.index.size;
  }

  get totalBytes(): number {
    return this.total;
  }

  bytesOf(owner: string): number {
    return this.usedBy.get(owner) ?? 0;
  }

  /** A 507 when `size` more bytes would overfill the doctor's share or the store. */
  checkRoom(owner: string | undefined, size: number): void {
    if (this.total + size > this.limits.totalBytes) {
      throw storageFull('The server has no room for more pictures at the moment. Please try again later.');
    }
    if (owner !== undefined && this.bytesOf(owner) + size > this.limits.perDoctorBytes) {
      throw storageFull('Your picture storage is full. Delete some pictures and try again.');
    }
  }

  /** A fresh path in the folder for a file being received; `adopt` it or delete it. */
  scratchPath(): string {
    return join(this.folder, `incoming-${randomBytes(12).toString('hex')}`);
  }

  put(picture: Picture, owner?: string): string {
    this.checkRoom(owner, picture.bytes.length);
    const key = randomBytes(16).toString('hex');
    const file = join(this.folder, key);
    writeFileSync(file, picture.bytes);
    this.remember(key, { file, mimeType: picture.mimeType, size: picture.bytes.length, owner });
    return key;
  }

  /** Takes over a received file (moved, not copied); throws a 507 (and deletes it) when there is no room. */
  adopt(scratch: string, mimeType: string, owner?: string): string {
    const size = statSync(scratch).size;
    try {
      this.checkRoom(owner, size);
    } catch (err) {
      discard(scratch);
      throw err;
    }
    const key = randomBytes(16).toString('hex');
    const file = join(this.folder, key);
    renameSync(scratch, file);
    this.remember(key, { file, mimeType, size, owner });
    return key;
  }

  has(key: string): boolean {
    return this.index.has(key);
  }

  mimeTypeOf(key: string): string | undefined {
    return this.index.get(key)?.mimeType;
  }

  /** The whole picture; for the few callers that need its bytes (the stand-in prediction). */
  get(key: string): Picture | undefined {
    const entry = this.index.get(key);
    if (!entry) return undefined;
    return { bytes: readFileSync(entry.file), mimeType: entry.mimeType };
  }

  stream(key: string): { stream: ReadStream; mimeType: string; size: number } | undefined {
    const entry = this.index.get(key);
    if (!entry) return undefined;
    return { stream: createReadStream(entry.file), mimeType: entry.mimeType, size: entry.size };
  }

  delete(key: string): boolean {
    const entry = this.index.get(key);
    if (!entry) return false;
    this.index.delete(key);
    this.total -= entry.size;
    if (entry.owner !== undefined) this.usedBy.set(entry.owner, this.bytesOf(entry.owner) - entry.size);
    discard(entry.file);
    return true;
  }

  /** Removes the folder and everything in it. */
  clear(): void {
    this.index.clear();
    this.usedBy.clear();
    this.total = 0;
    rmSync(this.folder, { recursive: true, force: true });
  }

  private remember(key: string, entry: StoredPicture): void {
    this.index.set(key, entry);
    this.total += entry.size;
    if (entry.owner !== undefined) this.usedBy.set(entry.owner, this.bytesOf(entry.owner) + entry.size);
  }
}

export function discard(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // already gone
  }
}
