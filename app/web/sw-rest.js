// Imported by the service worker before its own routes: the news interface's reads that belong
// to one reader, network first, with the last answer kept for offline use.
// - POST reads (dashboard, lists, post details): the Cache API keeps GET requests only, so each
//   answer is stored under a GET address made of the request's address and a digest of its body
//   and bearer header.
// - GET reads sent with a bearer header (the bookmark list, any read while signed in): stored
//   under the address and a digest of the bearer, so one reader's answer is never another's.
// GET reads without a bearer are the worker's own route ("qnn-rest"). Every cache of these
// answers is named "qnn-rest…": the app deletes them all at sign-in and sign-out.
// - Pictures: the reader's saved articles keep theirs in "qnn-rest-saved-…" (the app writes
//   them, services/savedFiles); a picture the network cannot bring comes from there (the
//   publisher's pictures always, another host's while offline). The site's own pictures
//   (/media/) are kept as they are seen, as before.
(function () {
  var POSTS = 'qnn-rest-posts';
  var SAVED = 'qnn-rest-saved-';
  var MEDIA = 'qnn-media';
  var MAX_MEDIA = 400;
  var PRIVATE = 'qnn-rest-private';
  var MAX_PRIVATE = 200;
  var POST_READS = /\/wp-json\/news\/api\/v1\/vornik\/(get-dashboard|get-blog-by-filter|get-post-details)$/;
  var GET_READS = /^\/wp-json\/(news\/api\/v1\/vornik\/get-|wp\/v2\/comments)/;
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

  function postKey(request) {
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

  function readerKey(request) {
    return digest(request.headers.get('authorization')).then(function (hash) {
      var url = new URL(request.url);
      url.searchParams.set('__reader', hash);
      return new Request(url.href, { method: 'GET' });
    });
  }

  /** Keeps the newest entries of a cache (its keys come in the order they were stored). */
  function trim(cache, max) {
    return cache.keys().then(function (keys) {
      return Promise.all(
        keys.slice(0, Math.max(0, keys.length - max)).map(function (key) {
          return cache.delete(key);
        }),
      );
    });
  }

  function networkFirst(request, cacheName, key, max) {
    var network = fetch(request.clone()).then(function (response) {
      if (response.ok) {
        var copy = response.clone();
        caches
          .open(cacheName)
          .then(function (cache) {
            return cache.put(key, copy).then(function () {
              return max ? trim(cache, max) : undefined;
            });
          })
          .catch(function () {});
      }
      return response;
    });
    var stored = caches.open(cacheName).then(function (cache) {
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
  }

  /** The saved articles' copy of a picture, from any reader's shelf (the app keeps one at a time). */
  function savedPicture(request) {
    return caches.keys().then(function (names) {
      return names
        .filter(function (name) {
          return name.indexOf(SAVED) === 0;
        })
        .reduce(function (found, name) {
          return found.then(function (hit) {
            return (
              hit ||
              caches.open(name).then(function (cache) {
                return cache.match(request.url);
              })
            );
          });
        }, Promise.resolve(undefined));
    });
  }

  /**
   * A picture: the site's own from the picture cache first; then the network, the saved copy
   * when that fails (offline, the site down). Offline, the saved copy comes before the network.
   */
  function picture(request, url) {
    var media = url.origin === self.location.origin && url.pathname.indexOf('/media/') === 0;
    var fromNetwork = function () {
      return fetch(request).then(function (response) {
        if (media && response.ok) {
          var copy = response.clone();
          caches
            .open(MEDIA)
            .then(function (cache) {
              return cache.put(request, copy).then(function () {
                return trim(cache, MAX_MEDIA);
              });
            })
            .catch(function () {});
        }
        return response;
      });
    };
    var orSaved = function (response) {
      if (response.ok || response.type === 'opaque') return response;
      return savedPicture(request).then(function (hit) {
        return hit || response;
      });
    };
    var first = media
      ? caches.open(MEDIA).then(function (cache) {
          return cache.match(request);
        })
      : Promise.resolve(undefined);
    return first.then(function (hit) {
      if (hit) return hit;
      if (self.navigator.onLine === false) {
        return savedPicture(request).then(function (saved) {
          return saved || fromNetwork();
        });
      }
      return fromNetwork().then(orSaved, function (error) {
        return savedPicture(request).then(function (saved) {
          if (saved) return saved;
          throw error;
        });
      });
    });
  }

  // The publisher's pictures (its uploads, the site's media), on whatever host serves them.
  var SITE_PICTURES = /^\/(media|wp-content\/uploads)\//;

  /**
   * Pictures the worker answers: the publisher's, and every picture while the device is
   * offline. Another host's picture online goes to the network untouched, so its failure stays
   * the browser's own (a saved article's copy of it serves offline).
   */
  function ownsPicture(url) {
    return self.navigator.onLine === false || SITE_PICTURES.test(url.pathname);
  }

  self.addEventListener('fetch', function (event) {
    var request = event.request;
    var url = new URL(request.url);
    if (request.method === 'GET' && request.destination === 'image' && ownsPicture(url)) {
      event.respondWith(picture(request, url));
    } else if (request.method === 'POST' && POST_READS.test(url.pathname)) {
      event.respondWith(
        postKey(request).then(function (key) {
          return networkFirst(request, POSTS, key);
        }),
      );
    } else if (
      request.method === 'GET' &&
      request.headers.has('authorization') &&
      GET_READS.test(url.pathname)
    ) {
      event.respondWith(
        readerKey(request).then(function (key) {
          return networkFirst(request, PRIVATE, key, MAX_PRIVATE);
        }),
      );
    }
  });
})();
