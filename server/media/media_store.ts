import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mimeForExtension } from './file_types.ts';

const STORED_NAME = /^[a-z0-9-]{1,80}\.([a-z0-9]{2,4})$/;

/** Every media file lives flat in one folder under a name this server made up. */
export class MediaStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'media');
    mkdirSync(this.dir, { recursive: true });
  }

  save(bytes: Buffer | string, extension: string, prefix = 'file'): string {
    const name = `${prefix}-${randomUUID()}.${extension}`;
    writeFileSync(join(this.dir, name), bytes);
    return name;
  }

  /** Moves a file already written on the same disk (an upload) in under a generated name. */
  adopt(path: string, extension: string, prefix = 'file'): string {
    const name = `${prefix}-${randomUUID()}.${extension}`;
    renameSync(path, join(this.dir, name));
    return name;
  }

  /** Where uploads are written while they arrive, beside the media folder so a move is a rename. */
  get incomingDir(): string {
    return join(this.dir, '..', 'incoming');
  }

  /** Resolves a requested name to a file path, or undefined when the name is not one we could have made. */
  locate(name: string): { path: string; mime: string } | undefined {
    const match = STORED_NAME.exec(name);
    const mime = match ? mimeForExtension(match[1]) : undefined;
    return mime ? { path: join(this.dir, name), mime } : undefined;
  }
}

export function mediaUrl(origin: string, name: string | null | undefined): string | null {
  return name ? `${origin}/media/${name}` : null;
}
