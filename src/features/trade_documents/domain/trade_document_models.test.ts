/*
 * Pins down how a document's content is shown and how its type is named. Content goes in through a
 * record and comes out of `prettyContent`: valid JSON is indented, while anything else must come
 * back character for character.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { DocumentTypeLabel, TradeDocumentInfo } from './trade_document_models';

/**
 * The label functions only read text properties from `S`, so the Chinese message table can stand
 * in for it.
 */
const s = zh as unknown as S;
/**
 * Goes through the record's getter, so the link from `content` to the formatter is tested as well.
 */
const pretty = (content: string) => new TradeDocumentInfo({ content }).prettyContent;

describe('prettyContent', () => {
  it.each([
    ['an empty text', '', ''],
    ['a plain sentence', 'Packed in 12 cartons.', 'Packed in 12 cartons.'],
    ['invalid JSON', '{"a": 1,', '{"a": 1,'],
    ['a trailing comma', '[1,]', '[1,]'],
    ['a key without quotes', '{a:1}', '{a:1}'],
    ['a number with a leading zero', '[01]', '[01]'],
    ['a raw line break inside a string', '["a\nb"]', '["a\nb"]'],
    ['text after the value', '{} x', '{} x'],
    ['escapes written the standard way', '["\\u00e9\\/"]', '[\n  "é/"\n]'],
    ['an empty array', '[]', '[]'],
    ['an empty object', ' {} ', '{}'],
    ['a JSON string', '"包装 \\"A\\""', '"包装 \\"A\\""'],
    ['a bare number', '42', '42'],
    ['one member', '{"a":1}', '{\n  "a": 1\n}'],
    [
      'nested members in their order',
      '{"z":{"b":[1,{"c":true}],"a":null},"中文":"装箱单","e":[]}',
      [
        '{',
        '  "z": {',
        '    "b": [',
        '      1,',
        '      {',
        '        "c": true',
        '      }',
        '    ],',
        '    "a": null',
        '  },',
        '  "中文": "装箱单",',
        '  "e": []',
        '}',
      ].join('\n'),
    ],
    [
      'numbers as they were written, big ones unrounded',
      '{"n":12345678901234567890,"p":1.50}',
      '{\n  "n": 12345678901234567890,\n  "p": 1.50\n}',
    ],
  ])('of %s', (_what, content, shown) => {
    expect(pretty(content)).toBe(shown);
  });

  it('indents an object that repeats a key and keeps every member as written', () => {
    // `JSON.parse` would keep only the last `qty` and the last `sku`, so this fails if the
    // formatter ever goes through a parsed object.
    expect(pretty('{"qty":1,"lines":[{"sku":"A","sku":"B"}],"qty":2}')).toBe(
      [
        '{',
        '  "qty": 1,',
        '  "lines": [',
        '    {',
        '      "sku": "A",',
        '      "sku": "B"',
        '    }',
        '  ],',
        '  "qty": 2',
        '}',
      ].join('\n'),
    );
  });

  it('returns content nested deeper than it writes back unchanged', () => {
    // The brackets balance, so this is valid JSON; it comes back unchanged only because 2000
    // levels exceed the reader's limit of 512.
    const deep = '['.repeat(2000) + ']'.repeat(2000);
    expect(pretty(deep)).toBe(deep);
  });

  it('puts a nested array at four blanks and its closing bracket at two', () => {
    // Items take the array's inner indent, 2 + 2 = 4 blanks, while the closing bracket takes the
    // array's own indent of 2.
    expect(pretty('{"lines":[1,2]}')).toBe('{\n  "lines": [\n    1,\n    2\n  ]\n}');
  });
});

describe('DocumentTypeLabel', () => {
  it.each([
    [1, '商业发票'],
    [2, '装箱单'],
    [3, '形式发票'],
    [4, '提单'],
    [5, '产地证'],
    [0, '0'],
    [7, '7'],
  ])('type %s is "%s"', (docType, label) => {
    // 0 and 7 have no label and fall back to their digits.
    expect(DocumentTypeLabel.label(s, docType)).toBe(label);
  });
});
