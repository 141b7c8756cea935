/*
 * Pins down how version texts are reduced to three numbers and then compared number by number, so
 * that 1.10.0 counts as newer than 1.9.9.
 */
import { isUpdatePossible, versionOf } from './version_rule';

describe('versionOf', () => {
  it.each([
    ['1.4.0', '1.4.0'],
    ['1.4.0+12', '1.4.0'],
    ['1.4.0 (12)', '1.4.0'],
    ['v2.10.3-beta', '2.10.3'],
    ['1.2.3.4', '1.2.3'],
    ['1.2', '0.0.0'],
    ['Cihaza göre değişir', '0.0.0'],
    ['', '0.0.0'],
    [null, '0.0.0'],
  ])('reads %p as %p', (text, version) => {
    expect(versionOf(text)).toBe(version);
  });
});

describe('isUpdatePossible', () => {
  // "1.2" is read as "0.0.0", hence older than "0.0.1". In the last row 9007199254740993 is 2^53 +
  // 1, which as a JavaScript number would round to its neighbour and hide the update.
  it.each([
    ['1.2.3', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.4.0', '1.4.0', false],
    ['1.4.0+12', '1.4.1', true],
    ['1.4.0+12', '1.4.0', false],
    ['1.4.0 (12)', '1.4.0', false],
    ['1.4.0 (12)', '1.5.0', true],
    ['1.2', '0.0.1', true],
    ['1.2', '0.0.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.4.2', '1.4.10', true],
    ['01.4.0', '1.4.0', false],
    ['9007199254740993.0.0', '9007199254740992.0.0', false],
    ['9007199254740992.0.0', '9007199254740993.0.0', true],
  ])('local %p against store %p: %p', (local, store, expected) => {
    expect(isUpdatePossible(local, store)).toBe(expected);
  });
});
