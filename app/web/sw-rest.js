// Imported by the service worker before its own routes: the news interface's POST reads
// (dashboard, lists, post details) network first, with the last answer kept for offline use.
// The Cache API keeps GET requests only, so each answer is stored under a GET address made of
// the request's address and a digest of its body and bearer header.
(function () {
  var CACHE = 'qnn-rest-posts';
  var READS = /\/wp-json\/news\/api\/v1\/vornik\/(get-dashboard|get-blog-by-filter|get-post-details)$/;
  // An answer that takes longer than this while a stored one exists gives way to the stored one.
  var NETWORK_TIMEOUT_MS = 6000;

  function digest(text) {
    return crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)).then(function (buffer) {
      return Array.prototype.map
        .call(new Uint8Array(buffer), function (b) {
          return ('0' + b.toString(16)).slice(-2);
        })
        .join('');
    });
  }

  function keyOf(request) {
    return request
      .clone()
      .text()
      .then(function (body) {
        return digest((request.headers.get('authorization') || '') + '\n' + body);
      })
      .then(function (hash) {
        var url = new URL(request.url);
        url.searchParams.set('__body', hash);
        return new Request(url.href, { method: 'GET' });
      });
  }

  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.method !== 'POST' || !READS.test(new URL(request.url).pathname)) return;
    event.respondWith(
      keyOf(request).then(function (key) {
        var network = fetch(request.clone()).then(function (response) {
          if (response.ok) {
            var copy = response.clone();
            caches.open(CACHE).then(function (cache) {
              return cache.put(key, copy);
            });
          }
          return response;
        });
        var stored = caches.open(CACHE).then(function (cache) {
          return cache.match(key);
        });
        var timeout = new Promise(function (resolve) {
          setTimeout(resolve, NETWORK_TIMEOUT_MS);
        });
        return Promise.race([network.catch(function () {}), timeout]).then(function (response) {
          if (response) return response;
          return stored.then(function (hit) {
            return hit || network;
          });
        });
      }),
    );
  });
})();
