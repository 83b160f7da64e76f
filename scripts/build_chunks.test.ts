/*
 * Checks the import rewriting and the start's chunks on small hand-written inputs, with no package
 * installed and no bundler run. Each index is passed as text and its paths are resolved by a plain
 * join, so a parsed index can feed the rewriting without touching the disk. The chunk case puts a
 * plain record of imports in place of the bundler's module graph.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPackageIndex, rewriteIndexImports, startChunks } from './build_chunks';

describe('imports of a UI kit written as imports of its modules', () => {
  // The statements are joined with newlines because the patterns that read an index match only at
  // the start of a line.
  const index = readPackageIndex(
    '/kit/es/index.js',
    [
      "import './global';",
      "export { default as Button } from './components/button';",
      "export { default as ConfigProvider, useConfig } from './components/config-provider';",
    ].join('\n'),
    (dir, path) => `${join(dir, path)}/index.js`,
  );

  // Null means the code is left as it was: the pattern wants a brace after `import` and a closing
  // quote right after `kit`, so neither `* as kit` nor `kit-icons` matches.
  it.each([
    [
      'names, a renamed one, a type and one the index does not list',
      `import { Button as B, useConfig, type ButtonProps, Other } from "kit";\nB();`,
      [
        `import "/kit/es/global/index.js";`,
        `import { default as B } from "/kit/es/components/button/index.js";`,
        `import { useConfig as useConfig } from "/kit/es/components/config-provider/index.js";`,
        `import { Other } from 'kit';`,
        `B();`,
      ].join('\n'),
    ],
    ['another package of the same prefix', `import { Button } from 'kit-icons';`, null],
    ['the package imported whole', `import * as kit from 'kit';`, null],
  ])('%s', (_, code, expected) => {
    expect(rewriteIndexImports(code, 'kit', index)).toBe(expected);
  });
  it('reads an index that imports each module and exports the names in one list', () => {
    const hooks = readPackageIndex(
      '/hooks/es/index.js',
      [
        "import { createUpdateEffect } from './createUpdateEffect';",
        "import useBoolean from './useBoolean';",
        'export { useBoolean, createUpdateEffect as makeEffect };',
      ].join('\n'),
      (dir, path) => `${join(dir, path)}/index.js`,
    );
    expect(Object.fromEntries(hooks.exports)).toEqual({
      useBoolean: { file: '/hooks/es/useBoolean/index.js', imported: 'default' },
      makeEffect: { file: '/hooks/es/createUpdateEffect/index.js', imported: 'createUpdateEffect' },
    });
    // Both imports bind names, so neither counts as an import for effects.
    expect(hooks.effects).toEqual([]);
  });
});

describe('the chunks of the start', () => {
  // entry → store; main → store, react, button; home → main's react and button, its own tab and a card.
  const graph: Record<string, string[]> = {
    entry: ['store'],
    store: [],
    main: ['store', 'react', 'button'],
    react: [],
    button: ['react'],
    home: ['react', 'tab'],
    tab: ['button', 'card'],
    card: [],
    other: ['card'],
  };
  const context = { getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id]! } : null) };

  it("gives each module to the first start that needs it, and none of the entry's", () => {
    // The order settles shared modules: home also reaches react and button, but main has claimed
    // them by then, which leaves home, tab and card.
    const chunks = startChunks('entry', [
      { name: 'main', roots: ['main'] },
      { name: 'first_pages', roots: ['home'] },
    ]);
    // The first call works out the whole map and later calls reuse it, whatever graph they pass.
    const chunkOf = (id: string) => chunks.name(id, context);
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, chunkOf(id)]))).toEqual({
      entry: null,
      store: null,
      main: 'main',
      react: 'main',
      button: 'main',
      home: 'first_pages',
      tab: 'first_pages',
      card: 'first_pages',
      other: null,
    });
  });
});
