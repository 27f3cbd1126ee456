/*
 * Checks that repeated elements are removed in place, and which placeholder text a given random
 * number picks.
 */
import { describe, expect, it } from 'vitest';
import { BLUR_HASHES, BlurHash } from './BlurHash';
import { Unique, unique } from './Unique';

describe('unique', () => {
  it('keeps the first of each id, in order, in the same list object', () => {
    const foods = [{ id: 3, n: 'a' }, { id: 5, n: 'b' }, { id: 3, n: 'c' }, { id: 7, n: 'd' }];
    const same = foods;
    const answer = unique(foods, (f) => f.id);
    // `toBe` compares identity: callers may keep using their own list. The second element with id
    // 3 goes, the first stays.
    expect(answer).toBe(same);
    expect(foods.map((f) => f.n)).toEqual(['a', 'b', 'd']);
    expect(Unique.unique(foods, (f) => f.id)).toEqual(foods);
  });

  it('an empty list stays empty', () => {
    expect(unique([], (x) => x)).toEqual([]);
  });
});

describe('BlurHash.getHashString', () => {
  // A random of 1 must pick the same text as 0.99999.
  it.each([
    [0, 0],
    [0.2, 1],
    [0.5, 2],
    [0.99999, 4],
    [1, 4],
  ])('random %s picks text %s', (random, index) => {
    expect(BlurHash.getHashString(() => random)).toBe(BLUR_HASHES[index]);
  });
});
