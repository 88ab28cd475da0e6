// stacktrace-gps as the app's bundle and its tests have it (metro.config.js, jest.config.js). Its
// one user is stacktrace-js's fromError, which Crashlytics calls with offline: true for every
// report: the library then fetches no source, finds none in its cache (which nothing fills) and
// refuses every frame, and stacktrace-js keeps the frame as it parsed it. Only a frame from a
// data: address, which the library would read, could fare otherwise; the app's frames come from
// its bundle file. This refuses the same way, without the library's source-map consumer.
function StackTraceGPS() {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS();
}

StackTraceGPS.prototype.pinpoint = function pinpoint() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
};

module.exports = StackTraceGPS;
