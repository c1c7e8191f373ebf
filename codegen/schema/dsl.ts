// Short forms for the area files; plain object literals of ./types work just as well.
import type { FieldSpec, WireType } from './types';

type FieldOptions = Omit<FieldSpec, 'name' | 'type'>;

export const field = (name: string, type: WireType, options: FieldOptions = {}): FieldSpec => ({
  name,
  type,
  ...options,
});

export const list = (item: WireType): WireType => ({ list: item });
export const map = (value: WireType): WireType => ({ map: value });
export const messageRef = (name: string): WireType => ({ message: name });
export const enumRef = (name: string): WireType => ({ enum: name });
