export type BoxContents = Record<string, unknown>;

/** Where a box's contents rest between runs. */
export interface BoxBackend {
  read(name: string): Promise<BoxContents | undefined>;
  write(name: string, contents: BoxContents): Promise<void>;
}
