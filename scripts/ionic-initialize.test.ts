import { describe, expect, it } from 'vitest';
import { findInitialize } from './ionic-initialize.mjs';

describe("finding Ionic's initialize", () => {
  it.each([
    ['among other re-exports', 'export{a as b}from"./p-AAA.js";export{g as getPlatforms,i as initialize}from"./p-DF5FRPZh.js"', { chunk: 'p-DF5FRPZh.js', local: 'i' }],
    ['under another local name', 'export{q as initialize,r as isPlatform}from"./p-X_y-1.js"', { chunk: 'p-X_y-1.js', local: 'q' }],
    ['when it is gone', 'export{i as initialise}from"./p-DF5FRPZh.js"', undefined],
    ['when it moved out of a chunk', 'export{initialize}from"./utils.js"', undefined],
  ])('%s', (_case, index, found) => {
    expect(findInitialize(index)).toEqual(found);
  });
});
