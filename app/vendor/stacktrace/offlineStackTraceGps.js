// Phones' stand-in for stacktrace-gps (see metro.config.js). stacktrace-js maps each frame of an
// error through it, fetching the script and its source map; Crashlytics asks offline with nothing
// cached, so every lookup fails and stacktrace-js keeps the frame as parsed. This answers the same
// at once, without the source-map reader.
function OfflineStackTraceGPS() {}

const offline = () => Promise.reject(new Error('Cannot make network requests in offline mode'));

OfflineStackTraceGPS.prototype.pinpoint = offline;
OfflineStackTraceGPS.prototype.getMappedLocation = offline;
OfflineStackTraceGPS.prototype.findFunctionName = offline;

module.exports = OfflineStackTraceGPS;
