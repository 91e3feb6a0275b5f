/*
 * Runs the plugin's generateBundle hook on a small hand-made bundle, with no Vite build behind it.
 * The helpers make bare chunk and asset records, and the test reads its own bundle object again
 * after the hook, so it relies on the hook changing those records in place.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { compileHints, EAGER_HINT } from '../../scripts/lib/compileHints';

type Item = Record<string, unknown>;

/**
 * A null facade stands for a shared chunk: it gets a package module id instead of a page's.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false): Item => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  moduleIds: facadeModuleId ? [facadeModuleId] : ['/app/node_modules/@mui/material/Button/Button.mjs'],
  imports,
  isEntry,
  code: `code of ${fileName}`,
});
const map = (fileName: string): Item => ({
  type: 'asset',
  fileName,
  source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
});

function run(bundle: Record<string, Item>): void {
  const hook = (compileHints() as Plugin & { generateBundle: { handler: (o: unknown, b: unknown) => void } })
    .generateBundle;
  hook.handler({}, bundle);
}

describe('the start-up scripts marked for eager compiling', () => {
  it('marks the entry and what each start-up page imports, and leaves the other chunks and the maps in step', () => {
    const bundle = {
      'index.js': chunk('index.js', '/app/src/main.tsx', [], true),
      'startApp.js': chunk('startApp.js', '/app/src/app/startApp.tsx', ['vendor.js']),
      'startApp.js.map': map('startApp.js.map'),
      'vendor.js': chunk('vendor.js', null),
      'AccountPage.js': chunk('AccountPage.js', '/app/src/pages/account/AccountPage.tsx', ['vendor.js']),
    };
    run(bundle);
    const marked = Object.values(bundle)
      .filter((item) => item.type === 'chunk' && String(item.code).startsWith(EAGER_HINT))
      .map((item) => item.fileName);
    // vendor.js is marked because startApp.js imports it. AccountPage.js imports it too, but
    // importing a marked chunk does not mark the importer.
    expect(marked.sort()).toEqual(['index.js', 'startApp.js', 'vendor.js']);
    expect(bundle['AccountPage.js'].code).toBe('code of AccountPage.js');
    // One line more at the top: the positions begin a line lower.
    expect(JSON.parse(String(bundle['startApp.js.map'].source)).mappings).toBe(';AAAA');
  });
});
