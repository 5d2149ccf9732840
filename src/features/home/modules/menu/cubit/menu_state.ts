import type { ValueRecord } from '@/platform/cubit/equality';

/** The menu's state carries nothing and never changes. */
export class MenuState implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}
