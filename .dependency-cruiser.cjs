/**
 * The source's layers, lowest first. A module may import its own layer and the ones below;
 * the tab folders under pages/ are peers and never import each other.
 */
const layers = [
  ['utils', 'models'],
  ['platform', 'toolkit'],
  ['resources'],
  ['providers'],
  ['widget'],
  ['pages'],
  ['app'],
];

/**
 * Excludes layer i itself: below(0) is empty, and below(2) is utils, models, platform, toolkit.
 */
const below = (i) => layers.slice(0, i).flat();
const forbidden = [];
layers.forEach((group, i) => {
  for (const layer of group) {
    // The second test looks at the importing layer, not at g, so utils and models may import each
    // other while platform and toolkit may not: platform gets utils, models, platform.
    const allowed = [...below(i), ...group.filter((g) => g === layer || ['utils', 'models'].includes(layer))];
    // Only targets under src/ are matched, so packages stay free; test files are exempt as
    // importers.
    forbidden.push({
      name: `${layer}-imports-upwards`,
      comment: `src/${layer} may only import ${allowed.map((a) => `src/${a}`).join(', ')}`,
      severity: 'error',
      from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: [`^src/(${allowed.join('|')})/`] },
    });
  }
});

// In the tab rule, $1 is the folder captured by from.path. Both paths need a folder below pages/,
// so files directly in it are neither restricted nor off limits.
module.exports = {
  forbidden: [
    ...forbidden,
    {
      name: 'tab-imports-another-tab',
      comment: 'a tab folder reaches another tab only through a shared module of pages/',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
