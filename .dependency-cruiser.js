/** Import boundaries: what may depend on what. */
const views = '^src/(screens|incall|settings|dialogs)/';

// A rule reports an import when the importing file matches `from` and the imported file matches
// `to`, and `pathNot` takes files back out. So src/app/journey.test.tsx may import the shell while
// src/app/journey.ts may not. Because `tsPreCompilationDeps` is on, imports TypeScript erases are
// checked too: src/domain may not take even a type from src/ui, while a view may write `import
// type` from src/app thanks to its `type-only` exemption. Extensions are tried in order, so an
// import of './Sheet' with both Sheet.web.tsx and Sheet.tsx present is followed into the web one.
// A moved folder needs its patterns changed here, or its rules match nothing.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-feature-imports-the-shell',
      comment:
        'The shell draws every feature and stands above them; only the entries and the shell itself import it. Tests may render it to drive a journey.',
      severity: 'error',
      from: {
        path: '^src/app/',
        pathNot: ['^src/app/shell/', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/app/shell/' },
    },
    {
      name: 'views-never-import-the-store',
      comment: 'Screens and dialogs get values and operations as props.',
      severity: 'error',
      from: { path: views },
      to: {
        path: '^src/app/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'views-reach-the-phone-through-props',
      comment:
        'Views get the native module as props or the in-call device object from their binding.',
      severity: 'error',
      from: { path: '^src/(screens|incall|settings|dialogs|ui)/' },
      to: { path: '^src/platform/callNative\\.ts$' },
    },
    {
      name: 'only-entries-import-platform-implementations',
      comment:
        'The app receives one Platform object; only App hosts pick an implementation.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/platform/(native|simulator)/', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/platform/(native|simulator)/' },
    },
    {
      name: 'services-stay-below-the-root',
      severity: 'error',
      from: { path: '^src/(services|summaries|platform)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'domain-is-the-lowest-layer',
      comment:
        'Record types, number forms and timings depend on nothing above them.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: {
        path: '^src/',
        pathNot: ['^src/domain/', '^src/platform/types\\.ts$'],
      },
    },
    {
      name: 'shared-controls-stand-on-theme-and-domain',
      comment:
        'Shared controls know the look and the record types, nothing of the screens or the root.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: {
        path: '^src/',
        pathNot: ['^src/ui/', '^src/theme/', '^src/domain/'],
      },
    },
    {
      name: 'app-code-never-imports-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: ['\\.test\\.tsx?$', '^test/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', 'dist', 'build'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [
        '.web.tsx',
        '.web.ts',
        '.ts',
        '.tsx',
        '.js',
        '.mjs',
        '.json',
      ],
    },
  },
};
