// What a sheet's masked value field reads from its controller, and the refresh ids it listens on.

import type { Controller } from '../../framework/controller';

export const FieldIds = {
  text: 'fieldText',
  unit: 'fieldUnit',
  invalid: 'fieldInvalid',
} as const;

export interface BodyFieldState extends Controller {
  /** The field's text. */
  readonly text: string;
  /** Grows when the text was replaced to be wholly selected (a unit switch). */
  readonly selectAllCount: number;
  readonly unitSymbol: string;
  /** The hint of the empty field. */
  readonly placeholder: string;
  /** Takes what the user typed through the mask; returns the text the field keeps. */
  input(raw: string): string;
}
