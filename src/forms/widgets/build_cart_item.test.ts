/*
 * Turns category records written as JSON text into cart items and compares each item's JSON text
 * whole, so key order, number literals and whether a value is text or a number all count. A
 * category is parsed by `record`, its part is picked through `categoryParts` or `shareSetup`, and
 * one builder makes the item. `multiple` is parsed once and used by two tests, so no test may
 * write to it; the one test that writes does so to an item built from its own category.
 */
import { buildCartItem } from './build_cart_item';
import { categoryParts } from './category_parts';
import { shareSetup } from './share_setup';
import { JsonObject, parseJson, stringifyJson } from '../../shell/transport/ordered_json';

/**
 * The `instanceof` check narrows the parsed value to the type the builders take, and a literal
 * that is an array or a bare value fails here instead of inside a builder.
 */
function record(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
}

// Part keys out of ascending order, and an id beyond the safe integers: both must survive.
const multiple = record(`{
  "ID": 8, "TITLE": "Su Kuyusu Açma", "GROUP_ID": 3, "DONATION_TYPE": "MULTIPLE_PRICE",
  "PARTS": {
    "15": {"ID": 15, "TITLE": "Aile Kuyusu", "PRICE": 350, "CURRENCY": "USD"},
    "6": {"ID": 90071992547409931, "TITLE": "Köy Kuyusu", "PRICE": 1250.5, "CURRENCY": "EUR"}
  }
}`);

/**
 * The ID is text here, so the expected item has to keep its quotes. PARAMETERS gives its ids by
 * position: 31 ends up holding the name, 32 the surname, 33 the kind and 34 the phone.
 */
const kurban = record(`{
  "ID": "41", "TITLE": "Kurban Hissesi", "GROUP_ID": 12, "GROUP_LABEL": "kurban",
  "DONATION_TYPE": "PARAMETER_PRICE",
  "PARTS": {"9": {"ID": 9, "TITLE": "Türkiye", "PRICE": 12500, "CURRENCY": "TRY",
                  "OPTIONS": ["vacip", "adak"]}},
  "PARAMETERS": [31, 32, 33, 34]
}`);

describe('cart items', () => {
  it('builds a fixed-price item from the first part, without PART_TITLE', () => {
    const category = record(`{
      "ID": 17, "TITLE": "Sebil", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT",
      "PARTS": {"3": {"ID": 3, "TITLE": "Bir Koli Su", "PRICE": 50, "CURRENCY": "TRY"},
                "1": {"ID": 1, "TITLE": "İkinci", "PRICE": 99, "CURRENCY": "USD"}}
    }`);
    // Index 0 is the part under "3", sent first. A plain object would list the integer-like key
    // "1" first, and the item would cost 99 USD.
    const item = buildCartItem.fixedPriceAndAmount(category, categoryParts(category)[0], 4);
    expect(stringifyJson(item)).toBe(
      '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","TITLE":"Sebil","ID":17,"PART_ID":3,' +
        '"COUNT":4,"PRICE":50,"CURRENCY":"TRY"}',
    );
  });

  it('builds a flexible item with the amount as text and COUNT 1', () => {
    const category = record(
      '{"ID": 33, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE", "PARTS": {}}',
    );
    // The amount goes in as text and comes out quoted, unlike the part prices, which stay numbers.
    // This builder takes no part, so the empty PARTS does not matter.
    expect(stringifyJson(buildCartItem.flexiblePrice(category, '1500.75', 'EUR'))).toBe(
      '{"DONATION_TYPE":"FLEXIBLE_PRICE","TITLE":"Eğitim Bursu","ID":33,"COUNT":1,' +
        '"PRICE":"1500.75","CURRENCY":"EUR"}',
    );
  });

  it('builds a multiple-price item with COUNT before the chosen part, ids kept digit for digit', () => {
    // Index 1 is the part under "6", second as sent. Its ID lies above 2^53, where a double cannot
    // hold every whole number, so the exact digits show that the literal was carried along.
    const second = categoryParts(multiple)[1];
    expect(stringifyJson(buildCartItem.multiplePrice(multiple, second, 3))).toBe(
      '{"DONATION_TYPE":"MULTIPLE_PRICE","TITLE":"Su Kuyusu Açma","ID":8,"COUNT":3,' +
        '"PART_ID":90071992547409931,"PART_TITLE":"Köy Kuyusu","PRICE":1250.5,"CURRENCY":"EUR"}',
    );
  });

  it('builds a parametered item: shares numbered from 1, sharer fields as name, surname, phone, kind', () => {
    const setup = shareSetup(kurban)!;
    const item = buildCartItem.parameterPrice(kurban, setup.parts[0], setup.parameterKeys, [
      { name: 'Ali', surname: 'Yılmaz', phone: '0532 111 22 33', kind: 'adak' },
      { name: ' Ayşe ', surname: 'Kaya', phone: '5', kind: 'vacip' },
    ]);
    // "34" comes before "33" because the phone is written before the kind; a plain object would
    // sort these keys. The spaces around "Ayşe" stay, as the builder does not trim.
    expect(stringifyJson(item)).toBe(
      '{"DONATION_TYPE":"PARAMETER_PRICE","TITLE":"Kurban Hissesi","ID":"41","GROUP_ID":12,' +
        '"PART_ID":9,"PART_TITLE":"Türkiye","PRICE":12500,"CURRENCY":"TRY","SHARE_COUNT":2,' +
        '"SHARES":{"1":{"31":"Ali","32":"Yılmaz","34":"0532 111 22 33","33":"adak"},' +
        '"2":{"31":" Ayşe ","32":"Kaya","34":"5","33":"vacip"}}}',
    );
  });

  it('writes a missing value as null in its place and shares no structure with the record', () => {
    const category = record(`{
      "ID": [1, {"a": 2}], "DONATION_TYPE": "MULTIPLE_PRICE",
      "PARTS": {"1": {"ID": 5, "PRICE": 10}}
    }`);
    const item = buildCartItem.multiplePrice(category, categoryParts(category)[0], 1);
    expect(stringifyJson(item)).toBe(
      '{"DONATION_TYPE":"MULTIPLE_PRICE","TITLE":null,"ID":[1,{"a":2}],"COUNT":1,' +
        '"PART_ID":5,"PART_TITLE":null,"PRICE":10,"CURRENCY":null}',
    );
    expect(item.get('ID')).not.toBe(category.get('ID'));
    // The check above would also pass for a shallow copy of the array. Writing to the object
    // nested inside it shows that the copy goes all the way down: the item's `a` becomes 3 while
    // the category's stays 2.
    ((item.get('ID') as unknown[])[1] as JsonObject).set('a', 3);
    expect(stringifyJson(category.get('ID')!)).toBe('[1,{"a":2}]');
  });

  it('gives two separate items for the same choices', () => {
    const part = categoryParts(multiple)[0];
    const first = buildCartItem.multiplePrice(multiple, part, 1);
    const second = buildCartItem.multiplePrice(multiple, part, 1);
    expect(first).not.toBe(second);
    expect(stringifyJson(first)).toBe(stringifyJson(second));
  });
});
