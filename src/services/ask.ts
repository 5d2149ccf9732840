import type { BaseProvider, PostOptions, RequestBody } from '@/providers/base_provider';
import { mapConnectionFailure } from './exceptions';

/** One request of a service and the reading of its answer; no connection becomes `InternetError`. */
export function ask<T>(provider: BaseProvider, path: string, body: RequestBody | undefined, read: (data: unknown) => T, options?: PostOptions): Promise<T> {
  return mapConnectionFailure(async () => read((await provider.post(path, body, options)).data));
}
