/*
 * Checks the order-keeping JSON reader and writer mainly against the platform's own JSON.parse and
 * JSON.stringify, and by fixed expectations where the two are meant to differ: member order, big
 * integers and number literals. The early groups pin down reading, strings and writing, the middle
 * ones cover literals, decimal text, display text and equality, and the last group runs generated
 * and damaged documents through both implementations. Two helpers make the comparison possible:
 * one reduces the reader's values to plain JavaScript ones, the other turns a thrown error into a
 * value. Keep the native call as the reference when adding cases, since it proves that a sample is
 * itself classified correctly.
 */
import {
  arrayLiteral,
  JsonBigInt,
  JsonObject,
  type JsonValue,
  jsonEquals,
  parseJson,
  plainDecimal,
  shownText,
  stringifyJson,
  textForm,
} from './ordered_json';
import { seededRandom } from '../../../test/seeded_random';

/** The value JSON.parse would give for the same text (big integers lose digits as they do there). */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonObject) {
    // Member order is lost here, because a plain object moves integer-like keys to the front. That
    // does no harm, as toEqual ignores key order; tests about order must look at keys() or the
    // written text instead.
    return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof JsonBigInt) return Number(value.text);
  return value;
}

/**
 * Turns a throw into data, so that two parsers can be run on one text and compared afterwards.
 * Exactly one of the two fields is present, and callers decide by whether error is undefined.
 */
function outcome(
  parse: (text: string) => unknown,
  text: string,
): { value?: unknown; error?: unknown } {
  try {
    return { value: parse(text) };
  } catch (error) {
    return { error };
  }
}

describe('parseJson keeps what a plain object loses', () => {
  it('keeps member order, integer-like keys included', () => {
    // A plain object would list the outer keys as 1, 2, 10, x and the inner ones as 0, 9, -1, 01.
    // "-1" and "01" are included because they look like integers but do not count as array
    // indexes.
    const text = '{"10":"a","2":"b","x":"c","1":{"9":1,"-1":2,"01":3,"0":4}}';
    const doc = parseJson(text) as JsonObject;
    expect([...doc.keys()]).toEqual(['10', '2', 'x', '1']);
    expect([...(doc.get('1') as JsonObject).keys()]).toEqual(['9', '-1', '01', '0']);
    expect(stringifyJson(doc)).toBe(text);
  });

  it('lets the last duplicate win while the key keeps its first place', () => {
    // The second "b" overwrites the value in the Map without moving the entry, so b stays ahead of
    // a and ends with 3.
    const doc = parseJson('{"b":1,"a":2,"b":3}') as JsonObject;
    expect([...doc]).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  // 9007199254740992 is 2 to the power of 53, the first integer Number.isSafeInteger refuses. It
  // must already become a JsonBigInt although a number could hold it exactly.
  it.each([
    ['12345678901234567890'],
    ['-9007199254740993'],
    ['9007199254740992'],
    ['-9007199254740992'],
    ['100000000000000000000000000000000000000001'],
  ])('keeps the unsafe integer %s digit for digit', (digits) => {
    const value = parseJson(digits);
    expect(value).toBeInstanceOf(JsonBigInt);
    expect((value as JsonBigInt).text).toBe(digits);
  });

  // The boundary cases of the number path: 15 digits are returned from the running sum, 16 digits
  // go through the safe-integer check, and a fraction or exponent keeps even a 20-digit text a
  // plain number. toBe compares with Object.is, so -0 must come back with its sign.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['123456789012345', 123456789012345],
    ['1234567890123456', 1234567890123456],
    ['12345678901234567890.0', 12345678901234567890],
    ['12345678901234567890e0', 12345678901234567890],
    ['-0', -0],
    ['1e400', Infinity],
  ])('reads %s as the number JSON.parse gives', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('writes big integers back as they came, wherever they stand', () => {
    const text =
      '{"ID":12345678901234567890,"PARTS":{"7":{"CRM":-9007199254740993}},"L":[18446744073709551616]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('parseJson is as strict as JSON.parse', () => {
  // Near misses of the grammar. The last entries before the comma put a byte order mark, a
  // no-break space, a vertical tab, a form feed and a line separator before a number: JSON allows
  // only space, tab, LF and CR between tokens, so a skipper based on \s would wrongly accept them.
  const invalid = [
    '',
    ' ',
    '01',
    '-01',
    '00',
    '1.',
    '.5',
    '-.5',
    '-',
    '+1',
    '1e',
    '1e+',
    '1.e5',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{"a":1,}',
    '{,}',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '{a:1}',
    "{'a':1}",
    "'a'",
    '"tab\there"',
    '"nul\u0000"',
    '"unit\u001f"',
    '"line\nbreak"',
    '"\\x41"',
    '"\\u12G4"',
    '"\\u123"',
    '"\\U0041"',
    '"\\\'"',
    '"abc',
    '"a\\',
    '"\\"',
    '/*c*/1',
    '1 //c',
    '[1] x',
    '[1]]',
    '1 2',
    '[',
    '{',
    '{"a":',
    'tru',
    'nul',
    'True',
    'undefined',
    '\uFEFF1',
    '\u00a01',
    '\u000b1',
    '\u000c1',
    '\u20281',
    ',',
  ];
  // The sample is passed twice, first escaped by JSON.stringify for the test title, so that
  // control characters stay readable there, then raw for the test itself.
  it.each(invalid.map((t) => [JSON.stringify(t), t]))('rejects %s', (_, text) => {
    // Guards the list itself: a sample that JSON.parse accepts fails here, before the reader is
    // asked.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  // Includes characters that look forbidden but are not: a raw U+007F, U+2028 or U+2029 may stand
  // in a string, because only codes below 32 are refused, and an escaped lone surrogate is kept.
  const valid = [
    '0',
    '-0',
    '10',
    '1E5',
    '1e-5',
    '-1.5E+3',
    '123.456e-7',
    '0.0000001',
    '  [ 1 , 2 ]  ',
    '\t\r\n{ "a" : [ ] }\n',
    '[]',
    '{}',
    '""',
    '{"":""}',
    '[[[{}]]]',
    'true',
    'false',
    'null',
    '"\u007f\u2028\u2029"',
    '"\\ud800"',
    '"\\udc00x"',
    '"\\ud83d\\ude00"',
    '"😀 ğüşıöç İ"',
    '"\\/\\b\\f\\n\\r\\t\\"\\\\"',
    '"\\u0041\\u00E7\\u011f"',
    '{"a":1,"a":{"b":2}}',
    '[1,-2,3.5,"x",true,false,null,{"k":[]}]',
  ];
  it.each(valid.map((t) => [JSON.stringify(t), t]))('reads %s as JSON.parse does', (_, text) => {
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  // Positions count UTF-16 units from 0. In '{"a":1 "b":2}' the space is at 6 and the unexpected
  // quote at 7; for '"abc' the position is the text's length, 4, because the input ended.
  it.each([
    ['[1,]', 3],
    ['{"a":1 "b":2}', 7],
    ['"abc', 4],
    ['[1] x', 4],
    ['"a\u0001"', 2],
  ])('names the position in the error for %j', (text, position) => {
    // The word boundary keeps an expected 4 from also matching a reported 40.
    expect(() => parseJson(text)).toThrow(new RegExp(`position ${position}\\b`));
  });

  it('reads nesting deeper than the call stack would allow', () => {
    const depth = 100000;
    let value = parseJson('['.repeat(depth) + ']'.repeat(depth));
    let levels = 0;
    // Walks down in a loop, because a recursive comparison such as toEqual could itself run out of
    // stack at this depth.
    while (Array.isArray(value) && value.length > 0) {
      value = value[0];
      levels++;
    }
    // The innermost array is empty and ends the walk, so 100000 nested arrays give 99999 steps.
    expect(levels).toBe(depth - 1);
  });
});

describe('strings', () => {
  it('decodes escapes, pairs of escaped surrogates and lone ones', () => {
    expect(parseJson('"\\u0041\\u00e7\\u011F \\ud83d\\ude00 x\\ud800y \\"\\\\"')).toBe(
      'Açğ 😀 x\ud800y "\\',
    );
    expect(parseJson('"a\\nb\\tc"')).toBe('a\nb\tc');
  });

  it('keeps escaped keys apart from the cached plain ones', () => {
    // The four objects must share one document, since the key cache is emptied when parseJson
    // returns. The first "ab" fills a slot, the escaped spellings leave through readString without
    // touching the cache, and the last "ab" must still be found intact.
    const doc = parseJson('[{"ab":1},{"a\\u0062":2},{"a\\"":3},{"ab":4}]') as JsonObject[];
    expect(doc.map((o) => [...o.keys()])).toEqual([['ab'], ['ab'], ['a"'], ['ab']]);
  });

  // Covers both ways of writing a string: quotes, backslashes, controls and surrogates make
  // putString hand the whole text to JSON.stringify, while U+007F, U+2028, "/" and "</script>" are
  // copied unit by unit.
  const texts = [
    '',
    'düz metin',
    '\u0000\u0001\u001f',
    '"',
    '\\',
    '\b\f\n\r\t',
    '\u007f',
    '\u2028\u2029',
    '\ud800',
    '\udfff',
    'a\ud800b',
    '\udc00\ud800',
    '😀',
    '</script>',
    '/',
  ];
  it.each(texts.map((t) => [JSON.stringify(t), t]))(
    'writes %s as JSON.stringify does',
    (_, text) => {
      expect(stringifyJson(text)).toBe(JSON.stringify(text));
      // The same text as a key and as an array item, since keys must be escaped just like values.
      expect(stringifyJson(JsonObject.of([[text, [text]]]))).toBe(
        JSON.stringify({ [text]: [text] }),
      );
      expect(parseJson(stringifyJson(text))).toBe(text);
    },
  );

  it('writes long texts and long documents whole, lone surrogates included', () => {
    // The surrogate comes after 70000 plain units, so putString has to drop what it already wrote
    // and start over from the opening quote. The length also makes the unit buffer grow past the
    // size that is kept between calls.
    const long = 'ğ'.repeat(70000) + '\ud800' + 'ş'.repeat(10);
    // Every seventh item holds a lone surrogate, which alternates the delegated and the direct way
    // of writing within one buffer.
    const list = Array.from({ length: 5000 }, (_, i) => (i % 7 === 0 ? `x\udc00${i}` : `ü${i}`));
    expect(stringifyJson(long)).toBe(JSON.stringify(long));
    expect(stringifyJson(list)).toBe(JSON.stringify(list));
    expect(parseJson(stringifyJson(list))).toEqual(list);
  });
});

describe('stringifyJson', () => {
  // Without a literal, -0 is written as 0, and NaN and the infinities as null, as JSON.stringify
  // does.
  it.each([
    0,
    -0,
    7,
    -1.5,
    0.1,
    1e21,
    1e-7,
    123456789012,
    5e-324,
    2 ** 53,
    NaN,
    Infinity,
    -Infinity,
  ])('writes the number %p as JSON.stringify does', (n) => {
    expect(stringifyJson(n)).toBe(JSON.stringify(n));
    expect(stringifyJson([n])).toBe(JSON.stringify([n]));
  });

  it('writes compact text, members in their order', () => {
    const value = JsonObject.of([
      ['2', JsonObject.of([])],
      ['1', [true, false, null, [], 'x']],
      ['big', new JsonBigInt('-12345678901234567890')],
    ]);
    expect(stringifyJson(value)).toBe(
      '{"2":{},"1":[true,false,null,[],"x"],"big":-12345678901234567890}',
    );
  });

  it('refuses what is not a JSON value, and writes correctly afterwards', () => {
    // The cast gets a plain object past the type checker. The writer accepts only JsonObject and
    // arrays as containers.
    const broken = JsonObject.of([
      ['a', 'ok'],
      ['b', { plain: 1 } as unknown as JsonValue],
    ]);
    expect(() => stringifyJson(broken)).toThrow(TypeError);
    // The failed call leaves the start of its text in the shared buffer. This passes only because
    // stringifyJson resets the unit count before writing.
    expect(stringifyJson(['after'])).toBe('["after"]');
  });

  it('writes nesting deeper than the call stack would allow, as a text form does', () => {
    // A member the app shows as text may hold anything the reader accepted.
    const text = '[{"a":'.repeat(50000) + '1' + '}]'.repeat(50000);
    // Each repetition opens an array and an object, so the nesting is 100000 containers deep.
    // Recursion in the reader or the writer would overflow here.
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(textForm(parseJson(text))).toBe(text);
  });

  it('writes an answer of the platform as JSON.stringify(JSON.parse(t)), numbers as they came', () => {
    const text = `{
      "SUCCESS": "1",
      "DATA": {
        "b": { "ID": 12, "TITLE": "Kurban Bağışı", "PRICE": 1500.50, "RATE": 1E3,
               "IMAGE": [["/img/a.jpg", "mobile_list"], ["/img/b.jpg", "mobile_slide"]],
               "NOTE": "\\u00c7ok \\"iyi\\"\\n", "EMPTY": {}, "NONE": null, "ON": true },
        "a": { "ID": -0, "TITLE": "Su Kuyusu", "PARAMETERS": [21, 22, 23.0] }
      }
    }`;
    // Pairs of how JavaScript prints a number and how the text above spells it. JSON.parse drops
    // the spelling, so the expected text gets it back by replacement.
    const literals = [
      ['1500.5', '1500.50'],
      ['1000', '1E3'],
      ['0', '-0'],
      ['23', '23.0'],
    ];
    let expected = JSON.stringify(JSON.parse(text));
    for (const [printed, read] of literals) {
      // The lookarounds demand a delimiter on both sides, so the pair for 0 matches the whole
      // value after "ID": and not a zero inside 1500.50. Only the first match is replaced, so each
      // printed number must stand once in the sample.
      expected = expected.replace(new RegExp(`(?<=[:\\[,])${printed}(?=[,}\\]])`), read);
    }
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });
});

describe('number literals', () => {
  const doc = (text: string) => parseJson(text) as JsonObject;

  // Literals that String(value) would not reproduce: 1E3 would print as 1000 and 2.50e-7 as
  // 2.5e-7.
  it.each([
    ['150.00', 150],
    ['1.50', 1.5],
    ['1E3', 1000],
    ['1e400', Infinity],
    ['-0', -0],
    ['2.50e-7', 2.5e-7],
    ['12345678901234567890.0', 12345678901234567890],
  ])('keeps %s beside the number it reads as, and writes it back', (literal, value) => {
    const text = `{"A":${literal},"L":[1,${literal},"x"],"B":{"C":[${literal}]}}`;
    const read = doc(text);
    expect(read.get('A')).toBe(value);
    expect(read.literal('A')).toBe(literal);
    expect(arrayLiteral(read.get('L') as JsonValue[], 1)).toBe(literal);
    expect(stringifyJson(read)).toBe(text);
    // A copy is shallow: the literal of A comes from the duplicated map, while those inside L and
    // B are found because the copy holds the same containers.
    expect(stringifyJson(read.copy())).toBe(text);
    // Equality and arithmetic see the number.
    expect(jsonEquals(read.get('A'), value)).toBe(true);
  });

  // 1e+21 belongs here because String(1e21) gives exactly that text; the spelling 1e21 would be
  // kept as a literal.
  it.each(['150', '1.5', '-3', '0.1', '1e+21', '32.4567'])(
    'keeps no literal for %s, which JavaScript writes the same',
    (literal) => {
      expect(doc(`{"A":${literal}}`).literal('A')).toBeUndefined();
    },
  );

  it('forgets a literal once the member or the array item gets another value', () => {
    const read = doc('{"A":150.00,"B":1.50,"L":[2.50,3.50]}');
    read.set('A', 300);
    read.delete('B');
    read.set('B', 1.5);
    const list = read.get('L') as JsonValue[];
    // 3.5 moves to index 0, where the literal 2.50 is still recorded. It no longer reads as the
    // number beside it, so the writer ignores it and prints 3.5.
    list.splice(0, 1);
    // B stands last because deleting it gave up its place, and setting it again added it at the
    // end.
    expect(stringifyJson(read)).toBe('{"A":300,"L":[3.5],"B":1.5}');
  });

  it('writes a number set with its literal as that literal', () => {
    // The literal of Q reads as NaN rather than 5, so the writer falls back to the number;
    // otherwise the output would not be JSON.
    const made = JsonObject.of([
      ['P', 3001, '3001.00'],
      ['Q', 5, 'not five'],
    ]);
    expect(stringifyJson(made)).toBe('{"P":3001.00,"Q":5}');
  });

  it('keeps no literal of a value that is not a number', () => {
    // The 1.50 belongs to the array item. When the array closes and becomes the value of B, the
    // reader must not pass that literal on to the member.
    expect(doc('{"A":"1.50","B":[1.50],"C":{"D":1.50}}').literal('B')).toBeUndefined();
  });
});

describe('plainDecimal', () => {
  // The point is moved by the exponent and no digit is dropped: 1.50e1 has the digits 150 and its
  // point after two of them, giving 15.0. For 0.0e5 the result is six zeros, which shrink to a
  // single 0.
  it.each([
    ['150.00', '150.00'],
    ['-0', '-0'],
    ['1e21', '1000000000000000000000'],
    ['1e+21', '1000000000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['-2.5E3', '-2500'],
    ['1.50e1', '15.0'],
    ['0.0e5', '0'],
    ['12e-1', '1.2'],
    ['1e400', '1' + '0'.repeat(400)],
  ])('writes %s as %s', (text, plain) => {
    expect(plainDecimal(text)).toBe(plain);
  });

  // 1e-1001 lies just past the limit of 1000 on the exponent. The empty text and "-" match the
  // pattern but hold no digit, so they need the separate check.
  it.each(['1e999999999', '1e-1001', 'abc', '', '-'])('gives up on %j', (text) => {
    expect(plainDecimal(text)).toBeUndefined();
  });
});

describe('plainDecimal of a number as JavaScript writes it', () => {
  // The long rows can be counted out: the largest double has 17 digits and its point after 309,
  // leaving 292 zeros to add; 5e-324 needs 323 zeros between the point and the 5.
  it.each([
    [0, '0'],
    [750, '750'],
    [120.5, '120.5'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e30, '-2500000000000000000000000000000'],
    [1.7976931348623157e308, '17976931348623157' + '0'.repeat(292)],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-4e-10, '-0.0000000004'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(String(value))).toBe(text);
    // Reading the expanded text back must give the same double, which shows that no significant
    // digit was lost.
    expect(Number(plainDecimal(String(value)))).toBe(value);
  });
});

describe('shownText', () => {
  // The columns are title, value, literal and shown text, with "-" as the placeholder. 1e400 can
  // be written out from its literal, but Infinity without one cannot, and 1e99999 exceeds the
  // exponent limit. The text "null" is shown as it is, unlike a null value.
  it.each<[string, JsonValue | undefined, string | undefined, string]>([
    ['a missing value', undefined, undefined, '-'],
    ['null', null, undefined, '-'],
    ['a number by its literal', 150, '150.00', '150.00'],
    ['a number with an exponent literal, in full', 1e21, '1e21', '1000000000000000000000'],
    ['a large number without literal, in full', 1e21, undefined, '1000000000000000000000'],
    ['a small number without literal, in full', 1.5e-7, undefined, '0.00000015'],
    ['1e400 by its literal', Infinity, '1e400', '1' + '0'.repeat(400)],
    ['Infinity without literal', Infinity, undefined, '-'],
    ['NaN', NaN, undefined, '-'],
    ['a number whose exponent is too long', Infinity, '1e99999', '-'],
    ['a text as it is', 'null', undefined, 'null'],
    [
      'a big integer by its digits',
      parseJson('123456789012345678901234567890'),
      undefined,
      '123456789012345678901234567890',
    ],
    ['true', true, undefined, '-'],
    ['a list', parseJson('["a", 1]'), undefined, '-'],
    ['an object', JsonObject.of([['A', 1]]), undefined, '-'],
  ])('shows %s', (_case, value, literal, shown) => {
    expect(shownText(value, literal, '-')).toBe(shown);
  });
});

describe('jsonEquals', () => {
  const big = (text: string) => new JsonBigInt(text);
  const obj = (...entries: [string, JsonValue][]) => JsonObject.of(entries);
  // The rows around 2 ** 64 show why digits are compared: converted to a number,
  // 18446744073709551617 would round to 2 ** 64 and seem equal.
  it.each<[string, JsonValue | undefined, JsonValue | undefined, boolean]>([
    ['same numbers', 1, 1, true],
    ['1 and 1.0 as read', parseJson('1'), parseJson('1.0'), true],
    ['text and number', '1', 1, false],
    ['text and boolean', 'true', true, false],
    ['0 and false', 0, false, false],
    ['null and undefined', null, undefined, false],
    ['undefined and undefined', undefined, undefined, true],
    ['undefined and a value', undefined, 0, false],
    ['null and null', null, null, true],
    ['null and an empty text', null, '', false],
    ['equal big integers', big('12345678901234567890'), parseJson('12345678901234567890'), true],
    [
      'big integers written differently',
      big('-0012345678901234567890'),
      big('-12345678901234567890'),
      true,
    ],
    ['big integers that differ', big('12345678901234567890'), big('12345678901234567891'), false],
    [
      'big integers of other sign',
      big('12345678901234567890'),
      big('-12345678901234567890'),
      false,
    ],
    ['number and the same big integer', 2 ** 64, big('18446744073709551616'), true],
    ['big integer and a near number', big('18446744073709551617'), 2 ** 64, false],
    ['fraction and big integer', 1.5, big('1'), false],
    ['big integer and its text', big('12345678901234567890'), '12345678901234567890', false],
    ['objects in other order', obj(['a', 1], ['b', [2]]), obj(['b', [2]], ['a', 1]), true],
    ['objects with other values', obj(['a', 1]), obj(['a', '1']), false],
    ['object with an extra member', obj(['a', 1]), obj(['a', 1], ['b', null]), false],
    ['objects with other keys', obj(['a', 1]), obj(['b', 1]), false],
    ['nested objects', obj(['p', obj(['7', [1, 'x']])]), obj(['p', obj(['7', [1, 'x']])]), true],
    ['empty object and empty array', obj(), [], false],
    ['arrays in other order', [1, 2], [2, 1], false],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['equal arrays', [1, [null, 'a'], obj()], [1, [null, 'a'], obj()], true],
  ])('%s', (_, a, b, expected) => {
    expect(jsonEquals(a, b)).toBe(expected);
    // Swapped as well, because a number against a big integer takes a different branch depending
    // on which side it is on.
    expect(jsonEquals(b, a)).toBe(expected);
  });
});

describe('textForm', () => {
  // A text stands without quotes on its own but with them inside a list. Without a literal, -0
  // gives "0", and a missing member gives the same "null" as a null one.
  it.each<[JsonValue | undefined, string]>([
    ['abc', 'abc'],
    ['', ''],
    ['"quoted"', '"quoted"'],
    [50, '50'],
    [1.5, '1.5'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [new JsonBigInt('12345678901234567890'), '12345678901234567890'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', null], '[1,"a",null]'],
    [
      JsonObject.of([
        ['2', 1],
        ['1', 'ş'],
      ]),
      '{"2":1,"1":"ş"}',
    ],
  ])('gives %p as %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('against JSON.parse and JSON.stringify on random documents', () => {
  // The choices below all draw from this one generator, so adding or reordering a draw changes the
  // documents and the edits that follow.
  const random = seededRandom(8259);
  const int = (n: number) => Math.floor(random() * n);
  const chars = [
    'a',
    'z',
    'ğ',
    'İ',
    '"',
    '\\',
    '/',
    '\n',
    '\u0000',
    '\u001f',
    '\u2028',
    '😀',
    '\ud800',
    '\udc00',
    ' ',
  ];
  // Zero to five pieces. The two lone surrogates may land next to each other and form a real pair,
  // or stand reversed and stay lone.
  const text = () => Array.from({ length: int(6) }, () => chars[int(chars.length)]).join('');
  // Keys that are not integer-like, so that JSON.stringify(JSON.parse(t)) keeps their order too.
  const key = () => 'k' + text();
  const numbers = [
    0,
    -0,
    1,
    -1,
    42,
    1.5,
    -0.25,
    1e21,
    1e-7,
    3.14159,
    2 ** 53 - 1,
    -(2 ** 31),
    1e308,
  ];
  function value(depth: number): unknown {
    // Kinds 4 and 5 are the containers. Below depth 3 only the four scalar kinds are drawn, which
    // bounds the recursion.
    const kind = int(depth > 3 ? 4 : 6);
    // Half of the numbers are scaled by a random fraction to get long digit strings. 1e21 scaled
    // this way can print as a plain integer beyond the safe range, which the reader returns as a
    // JsonBigInt.
    if (kind === 0) return numbers[int(numbers.length)] * (random() < 0.5 ? 1 : random());
    if (kind === 1) return text();
    if (kind === 2) return [true, false, null][int(3)];
    if (kind === 3) return int(1000);
    if (kind === 4) return Array.from({ length: int(4) }, () => value(depth + 1));
    return Object.fromEntries(Array.from({ length: int(4) }, () => [key(), value(depth + 1)]));
  }
  // The indent of 0 to 2 makes some documents compact and others spread over lines, so whitespace
  // is read too.
  const documents = Array.from({ length: 300 }, () => JSON.stringify(value(0), null, int(3)));

  it('reads and writes every document as they do', () => {
    for (const doc of documents) {
      const read = parseJson(doc);
      expect(plain(read)).toEqual(JSON.parse(doc));
      // Holds without adjusting literals, because JSON.stringify produced these documents and
      // their numbers are already spelled as JavaScript prints them.
      expect(stringifyJson(read)).toBe(JSON.stringify(JSON.parse(doc)));
    }
  });

  it('accepts and rejects damaged documents as JSON.parse does', () => {
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      '-',
      '+',
      '.',
      'e',
      '0',
      '7',
      ' ',
      '\t',
      'u',
      'n',
      't',
    ];
    for (let round = 0; round < 3000; round++) {
      let doc = documents[int(documents.length)];
      for (let edits = 1 + int(3); edits > 0; edits--) {
        // May equal the length, so pieces can also be appended; a removal at that place leaves the
        // text unchanged.
        const at = int(doc.length + 1);
        doc =
          random() < 0.5
            ? doc.slice(0, at) + doc.slice(at + 1)
            : doc.slice(0, at) + pieces[int(pieces.length)] + doc.slice(at);
      }
      // Damage does not always make a document invalid, so the native result decides which of the
      // two checks applies.
      const native = outcome(JSON.parse, doc);
      const mine = outcome(parseJson, doc);
      if (native.error !== undefined) {
        // The document is part of both compared objects so that a failure prints the text that
        // caused it.
        expect({ doc, error: mine.error }).toEqual({ doc, error: expect.any(SyntaxError) });
      } else {
        // Only values are compared, not written text: an edit may turn 1.5 into 1.50, which the
        // writer would rightly give back differently from JSON.stringify.
        expect({ doc, value: plain(mine.value as JsonValue) }).toEqual({
          doc,
          value: native.value,
        });
      }
    }
  });
});
