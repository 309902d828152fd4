/*
 * Feeds findReexport short index texts and checks the chunk file and local name it reads from
 * them, or undefined when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { findReexport } from './ionic-initialize.mjs';

describe("finding a chunk of Ionic's by what the index re-exports from it", () => {
  // In `i as initialize` the local name is `i`. The last row has the right name, but `./utils.js`
  // lacks the `p-` of a chunk.
  it.each([
    ['among other re-exports', 'export{a as b}from"./p-AAA.js";export{g as getPlatforms,i as initialize}from"./p-DF5FRPZh.js"', 'initialize', { chunk: 'p-DF5FRPZh.js', local: 'i' }],
    ['under another local name', 'export{q as initialize,r as isPlatform}from"./p-X_y-1.js"', 'initialize', { chunk: 'p-X_y-1.js', local: 'q' }],
    ['under its own name', 'export{iosTransitionAnimation}from"./p-DiqHxuia.js";export{mdTransitionAnimation}from"./p-ls85vUWB.js"', 'mdTransitionAnimation', { chunk: 'p-ls85vUWB.js', local: 'mdTransitionAnimation' }],
    ['when it is gone', 'export{i as initialise}from"./p-DF5FRPZh.js"', 'initialize', undefined],
    ['when it moved out of a chunk', 'export{initialize}from"./utils.js"', 'initialize', undefined],
  ])('%s', (_case, index, name, found) => {
    expect(findReexport(index, name)).toEqual(found);
  });
});
