import {
  lenientIdField,
  lenientIntField,
  lenientTextField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

// Fields that label printing only passes back: a value of another type reads as absent rather than making the
// whole reply unreadable.

export function carriedInt(m: Readonly<Json>, key: string): number | null {
  return lenientIntField(m, key);
}

export function carriedId(m: Readonly<Json>, key: string): Id | null {
  return lenientIdField(m, key);
}

export function carriedText(m: Readonly<Json>, key: string): string | null {
  return lenientTextField(m, key);
}

export function carriedNumber(m: Readonly<Json>, key: string): number | null {
  const v = m[key];
  return typeof v === 'number' ? v : null;
}
