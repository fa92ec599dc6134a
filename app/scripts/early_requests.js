// Sends the home's catalogue request while the app's code is still on its way, with the token
// the app box holds; the app's HTTP client takes the answer when it makes the same request
// (src/utils/early_requests.ts holds the other side). Built into the page by vite.config.ts,
// which puts the backend's base URL in place of the placeholder below.
/* global window, location, __STUDIVA_BASE_URL__ */
(function () {
  try {
    var box = 'studiva.svboxnew.';
    if (localStorage.getItem(box + 'login') !== 'true') return;
    var token = JSON.parse(localStorage.getItem(box + 'ACCESS_TOKEN') || 'null');
    if (typeof token !== 'string' || token === '' || token === 'null') return;
    var url = (__STUDIVA_BASE_URL__ || location.origin) + '/api/mobileV1/university/getUniversity';
    var registry = (window.__studivaEarly = window.__studivaEarly || {});
    if (registry[url]) return;
    var answer = fetch(url, {
      headers: { 'Content-Type': 'application/json', 'x-access-token': token },
      redirect: 'error',
    }).then(function (response) {
      return response.text().then(function (body) {
        return { status: response.status, body: body };
      });
    });
    answer.catch(function () {});
    registry[url] = { token: token, answer: answer };
  } catch {
    // Storage unreadable: the app sends the request itself.
  }
})();
