// Named points of start-up on the platform's performance timeline: the
// browser's, where bench/startup reads them to show where the time to the
// home screen goes. Where the runtime has no timeline this does nothing.

type Timeline = { mark?: (name: string) => unknown };

export function markStartup(step: string): void {
  const timeline = (globalThis as { performance?: Timeline }).performance;
  try {
    timeline?.mark?.(`startup ${step}`);
  } catch {
    // A timeline that refuses a mark changes nothing for the app.
  }
}
