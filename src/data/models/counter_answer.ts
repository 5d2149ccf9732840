import { optInt, reqMap } from './json_read';

/** A report counter's answer: its "value", absent when null or missing; a value that is not an integer fails. */
export function readCounter(value: unknown): number | undefined {
  return optInt(reqMap(value, 'counter answer'), 'value');
}
