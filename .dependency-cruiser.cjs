/** Layering rules; a violation fails the lint step. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'presentation-not-to-data-sources',
      comment: 'Views and controllers reach the backend and storage through use cases and repositories.',
      severity: 'error',
      from: { path: '^src/feature/presentation/' },
      to: { path: '^src/feature/data/data_sources/' },
    },
    {
      name: 'domain-not-to-data-or-presentation',
      severity: 'error',
      from: { path: '^src/feature/domain/' },
      to: { path: '^src/feature/(data|presentation)/' },
    },
    {
      name: 'core-not-to-feature',
      comment:
        'src/core sits below src/feature. Only the composition root (core/util/dependency.ts, which builds every service) and the core models that hold app services over domain records (core/models/) reach up; any other core file gets feature code handed in.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/(util/dependency(\\.test)?\\.ts|models/)' },
      to: { path: '^src/feature/' },
    },
    {
      name: 'core-models-only-to-domain',
      comment: 'The core models hold services over domain records: entities and repository interfaces, never data or presentation.',
      severity: 'error',
      from: { path: '^src/core/models/' },
      to: { path: '^src/feature/', pathNot: '^src/feature/domain/' },
    },
    {
      name: 'no-test-code-in-production',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^test/|\\.test\\.tsx?$)' },
    },
    {
      name: 'vendor-modules-only-in-platform',
      comment:
        'Expo modules, device SDKs and native packages are reached through the platform ports. Outside src/platform only these drawing packages are imported: expo-image (reusable/remote_picture.tsx), expo-linear-gradient (reusable/sweep_gradient.tsx), react-native-safe-area-context, and react-native itself; navigation (@react-navigation/*) and the list (@shopify/flash-list) are no device modules.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '\\.test\\.tsx?$'] },
      to: {
        path: 'node_modules/(expo|expo-[^/]+|@expo/[^/]+|react-native-[^/]+|@react-native[^/]*/[^/]+|@appmetrica/[^/]+|idb-keyval)/',
        pathNot: 'node_modules/(expo-image|expo-linear-gradient|react-native-safe-area-context)/',
      },
    },
    {
      name: 'platform-imports-nothing-above',
      comment: 'src/platform is the bottom layer: a port is written from what the screens need, but imports nothing of core or feature save the log, which every layer writes to.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(core|feature)/', pathNot: '^src/core/util/log\\.ts$' },
    },
    {
      name: 'data-not-to-presentation',
      comment: 'Data implements the domain; it knows nothing of views and controllers.',
      severity: 'error',
      from: { path: '^src/feature/data/' },
      to: { path: '^src/feature/presentation/' },
    },
    {
      name: 'presentation-not-to-data',
      comment: 'Views and controllers see the domain only (entities, repository interfaces, use cases); the composition root wires data in. Their tests may build records with the data models.',
      severity: 'error',
      from: { path: '^src/feature/presentation/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/feature/data/' },
    },
    {
      name: 'presentation-not-to-api-client',
      comment:
        'Views and controllers reach the backend through use cases. Only the install\'s file transfers go to the API client themselves: the download (controllers/game/installer.ts) and the size asked with a HEAD (controllers/game/file_size.ts), which are files, not records.',
      severity: 'error',
      from: { path: '^src/feature/presentation/', pathNot: ['^src/feature/presentation/controllers/game/(installer|file_size)\\.ts$', '\\.test\\.tsx?$'] },
      to: { path: '^src/core/api_client\\.ts$' },
    },
    {
      name: 'ports-through-core',
      comment:
        'The app reaches a port as Core.instance.ports.<name>: only the entry point imports the set (src/platform/index.ts), and nothing outside src/platform imports a port implementation, save the two reached without Core (icon_font: the icon sets; bundled_files: the translation tables). Contracts and plain helpers of a port may be imported.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '\\.test\\.tsx?$'] },
      to: { path: '^src/platform/(index|(?!icon_font/|bundled_files/)[^/]+/index(\\.native)?)\\.tsx?$' },
    },
    {
      name: 'helpers-are-leaves',
      comment:
        'presentation/helpers holds the small helpers every screen and the shell use (colours, direction, column, translation hook, observable hook, row focus). It is a leaf: of presentation it reads the translations only, never the shell (app/), a page, a controller or a shared view.',
      severity: 'error',
      from: { path: '^src/feature/presentation/helpers/' },
      to: { path: '^src/feature/presentation/', pathNot: '^src/feature/presentation/(helpers|translations)/' },
    },
    {
      name: 'views-to-shell-entry-points-only',
      comment:
        'presentation/app is the shell. Pages, widgets, shared views, mixins and the onboarding pager reach it through its entry points only: the navigator (navigator.ts), the drawn route (route_entry.ts), the route map (route_types.ts) and the shared address of a record screen (incoming_links.ts). Their tests may mount the real routes (app_routes.ts).',
      severity: 'error',
      from: { path: '^src/feature/presentation/(pages|widgets|reusable|mixins|library)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/feature/presentation/app/', pathNot: '^src/feature/presentation/app/(navigator|route_entry|route_types|incoming_links)\\.ts$' },
    },
    {
      name: 'controllers-to-shell-entry-points-only',
      comment:
        'Controllers, bindings and the middleware reach the shell through the navigator (navigator.ts), the route map (route_types.ts) and the later pages (route_pages.ts: home asks for them when idle, start-up takes up the install queue through them).',
      severity: 'error',
      from: { path: '^src/feature/presentation/(controllers|middleware)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/feature/presentation/app/', pathNot: '^src/feature/presentation/app/(navigator|route_types|route_pages)\\.ts$' },
    },
    {
      name: 'json-through-core-util-json',
      comment: 'The app reads and writes JSON with number lexemes through core/util/json; lossless-json is only the reference its tests compare with.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: '\\.test\\.tsx?$' },
      to: { path: 'node_modules/lossless-json/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'react-native'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
