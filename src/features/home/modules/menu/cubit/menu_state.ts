/*
 * Gives the menu page's cubit a state with nothing in it.
 */
import type { ValueRecord } from '@/platform/cubit/equality';

export abstract class MenuState implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

export class MenuInitial extends MenuState {}
