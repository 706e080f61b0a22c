// Stands in for stacktrace-gps inside stacktrace-js, which Crashlytics uses to
// turn a JavaScript error into stack frames. Crashlytics always asks for them
// in offline mode, where the real module may read neither a script's source
// nor its source map, so every frame it is given comes back unchanged (its
// `pinpoint` fails and stacktrace-js keeps the parsed frame). This one fails
// the same way at once, and leaves the source-map library (about 20 KB) out
// of the Android bundle. stacktrace_gps.test.ts compares the two.
function StackTraceGPS() {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS();
}

StackTraceGPS.prototype.pinpoint = function pinpoint() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
};

module.exports = StackTraceGPS;
