/** The web build's bundler flags, as Expo CLI reads them from its environment. */
export declare const webBundlerEnv: Readonly<Record<'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH' | 'EXPO_UNSTABLE_TREE_SHAKING', string>>;
/** The configuration address of a web build served by the demo backend: a path, taken relative to the page. */
export declare function webStartUrl(packageId: string): string;
/** The platforms named on an Expo CLI command line. */
export declare function commandPlatforms(argv: readonly string[]): string[];
/** Whether the command line asks Expo CLI to bundle the web and nothing else. */
export declare function bundlesWebOnly(argv: readonly string[]): boolean;
/** Whether the command line asks Expo CLI to bundle Android and nothing else. */
export declare function bundlesAndroidOnly(argv: readonly string[]): boolean;
/** Puts the web flags and `webDefaults` into `env` (what is not set there) when `argv` bundles the web alone; tells whether it did. */
export declare function applyWebBundlerEnv(argv?: readonly string[], env?: Record<string, string | undefined>, webDefaults?: Record<string, string>): boolean;
